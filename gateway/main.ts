// `npm run gateway`: the stand-in alone, on the port of its settings.
import { startGateway } from './server'
import { gatewaySettings } from './settings'

const settings = gatewaySettings()
const gateway = await startGateway(settings)
console.log(`gateway stand-in listening on http://127.0.0.1:${gateway.port}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void gateway.close().finally(() => process.exit(0))
  })
}
