import { preview } from 'vite'
import { startGateway } from '../gateway/server.ts'
import { gatewaySettings } from '../gateway/settings.ts'

// The built app (npm run build first) with the gateway stand-in, as the browser tests run it.
const gateway = await startGateway(gatewaySettings())
process.env.GATEWAY_PORT = String(gateway.port)
const server = await preview()
server.printUrls()
