import { preview } from 'vite'
import { startGateway } from '../gateway/server.ts'
import { gatewaySettings } from '../gateway/settings.ts'
import { chosenPort, portTakenMessage } from './port.ts'

// The built app (npm run build first) with the gateway stand-in, as the browser tests run it.
const choice = chosenPort(process.argv.slice(2), process.env)
if (!choice.ok) {
  console.error(choice.msg)
  process.exit(1)
}
const gateway = await startGateway(gatewaySettings())
process.env.GATEWAY_PORT = String(gateway.port)
let server: Awaited<ReturnType<typeof preview>>
try {
  server = await preview({ preview: { port: choice.port, strictPort: true } })
} catch (e) {
  console.error(portTakenMessage(e, choice.port) ?? e)
  await gateway.close()
  process.exit(1)
}
server.printUrls()
