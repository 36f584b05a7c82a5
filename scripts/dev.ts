/*
 * Settles the port choice before anything starts, then brings up the gateway and the Vite server
 * in that order, passing the gateway's port on through the environment. A failed listen and a stop
 * signal both close Vite first, then the gateway.
 */
import { createServer } from 'vite'
import { startGateway } from '../gateway/server.ts'
import { gatewaySettings } from '../gateway/settings.ts'
import { chosenPort, portTakenMessage } from './port.ts'

// One command for development: the gateway stand-in, then the Vite dev server proxying /gw to it.
const choice = chosenPort(process.argv.slice(2), process.env)
if (!choice.ok) {
  console.error(choice.msg)
  process.exit(1)
}
const settings = gatewaySettings()
const gateway = await startGateway(settings)
process.env.GATEWAY_PORT = String(gateway.port)
const server = await createServer({ server: { port: choice.port, strictPort: true } })
try {
  await server.listen()
} catch (e) {
  // Null means the port was not the cause, so the error itself is printed.
  console.error(portTakenMessage(e, choice.port) ?? e)
  await server.close()
  await gateway.close()
  process.exit(1)
}
server.printUrls()
console.log(`gateway stand-in on http://127.0.0.1:${gateway.port}`)

const stop = async () => {
  await server.close()
  await gateway.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
