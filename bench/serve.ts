/*
 * Serves one built directory on a free local port, compressing text types as they are sent, and
 * pipes /gw requests through to a gateway on the same machine when given its port. A path that
 * names no file is answered with index.html and status 200. The caller owns the returned server
 * and has to close it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize } from 'node:path'
import { createGzip } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
}
const GZIP = new Set(['.html', '.js', '.css', '.json', '.svg'])

/**
 * A static server as a production host runs one: gzip for text, hashed assets cached for good,
 * and /gw passed to the gateway stand-in when there is one.
 */
export async function serve(
  dir: string,
  gatewayPort?: number,
): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    if (gatewayPort && path.startsWith('/gw/')) {
      // Drops the '/gw' prefix from the raw URL and keeps the query: '/gw/a/b?c=1' goes on as
      // '/a/b?c=1'.
      const upstream = request(
        {
          host: '127.0.0.1',
          port: gatewayPort,
          method: req.method,
          path: (req.url ?? '').slice(3),
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(res)
        },
      )
      // Cuts the connection, so the browser sees a failed request instead of waiting for an
      // answer.
      upstream.on('error', () => res.destroy())
      req.pipe(upstream)
      return
    }
    let file = join(dir, normalize(path === '/' ? '/index.html' : path))
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html')
    }
    // Read after the fallback, so a substituted index.html is sent as HTML whatever the request's
    // extension was.
    const ext = extname(file)
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': path.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    }
    if (GZIP.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' })
      createReadStream(file).pipe(createGzip()).pipe(res)
    } else {
      res.writeHead(200, headers)
      createReadStream(file).pipe(res)
    }
  })
  // Port 0 lets the system choose, and the address can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }
}
