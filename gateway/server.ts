// Runs the stand-in on a loopback port. A "drop" fault closes the connection without an answer.
import { createAdaptorServer, type Http2Bindings, type HttpBindings } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createGateway, type GatewayOptions } from './app'
import { DROP_HEADER } from './faults'

export async function startGateway(
  opts: GatewayOptions & { port?: number; host?: string },
): Promise<{ port: number; close(): Promise<void> }> {
  const gw = createGateway(opts)
  const server = createAdaptorServer({
    fetch: async (req: Request, env: HttpBindings | Http2Bindings) => {
      // The bindings carry the socket, whose address the per-client limits count by.
      const res = await gw.app.fetch(req, env)
      if (res.headers.get(DROP_HEADER)) env.incoming.socket.destroy()
      return res
    },
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  return {
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()))
        // Keep-alive connections would hold the close open.
        if ('closeAllConnections' in server) server.closeAllConnections()
      }),
  }
}
