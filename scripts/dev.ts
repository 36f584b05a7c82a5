import { createServer } from 'vite'
import { startGateway } from '../gateway/server.ts'
import { gatewaySettings } from '../gateway/settings.ts'

// One command for development: the gateway stand-in, then the Vite dev server proxying /gw to it.
const settings = gatewaySettings()
const gateway = await startGateway(settings)
process.env.GATEWAY_PORT = String(gateway.port)
const server = await createServer()
await server.listen()
server.printUrls()
console.log(`gateway stand-in on http://127.0.0.1:${gateway.port}`)

const stop = async () => {
  await server.close()
  await gateway.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
