/*
 * Starts the gateway and then a preview server for the built app, once for the whole run, and
 * hands both addresses to the tests through provide. The gateway has to come first because the
 * preview server needs its port. Both handles are kept at module level so that teardown can close
 * them.
 */
import type { TestProject } from 'vitest/node'
import { preview, type PreviewServer } from 'vite'
import { startGateway } from '../gateway/server.ts'
import { SMS_CODE, TEST_SMS_LIMITS } from '../gateway/testkit.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    gatewayUrl: string
  }
}

let gateway: Awaited<ReturnType<typeof startGateway>> | undefined
let server: PreviewServer | undefined

export async function setup(project: TestProject): Promise<void> {
  gateway = await startGateway({
    port: 0,
    clientCredential: process.env.GATEWAY_CLIENT_CREDENTIAL ?? defaultCredential(),
    smsQuiet: true,
    smsFixedCode: SMS_CODE,
    smsLimits: TEST_SMS_LIMITS,
    faults: true,
    log: () => {},
  })
  // The preview server's /gw proxy reads the stand-in's port when its config loads.
  process.env.GATEWAY_PORT = String(gateway.port)
  // Port 0 lets the system pick a free port, so the real one is read from the listening socket
  // afterwards.
  server = await preview({ preview: { port: 0, strictPort: false, host: '127.0.0.1' } })
  const address = server.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 4173
  project.provide('baseUrl', `http://127.0.0.1:${port}`)
  project.provide('gatewayUrl', `http://127.0.0.1:${gateway.port}`)
}

export async function teardown(): Promise<void> {
  // close returns the server, so the right side of ?? runs only when no server was started;
  // without it the promise would never settle in that case.
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve())
  await gateway?.close()
}

function defaultCredential(): string {
  // The app's development default, as built into dist from .env.
  return 'Basic bHVuYXZldGgtYXBwOmxvY2FsLWRldmVsb3BtZW50LXNlY3JldA=='
}
