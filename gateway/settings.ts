// The stand-in's own settings, read from the environment (listed at the end of .env.example).
import type { GatewayOptions } from './app'

/** The app's development client credential (VITE_CLIENT_CREDENTIAL in .env). */
export const DEFAULT_CLIENT_CREDENTIAL =
  'Basic bHVuYXZldGgtYXBwOmxvY2FsLWRldmVsb3BtZW50LXNlY3JldA=='
export const DEFAULT_PORT = 8787

export function gatewaySettings(
  env: Record<string, string | undefined> = process.env,
): GatewayOptions & { port: number } {
  const rawPort = env.GATEWAY_PORT ?? ''
  const port = rawPort === '' ? DEFAULT_PORT : Number(rawPort)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`GATEWAY_PORT should be a port number 0-65535, not "${rawPort}"`)
  }
  return {
    port,
    clientCredential: env.GATEWAY_CLIENT_CREDENTIAL || DEFAULT_CLIENT_CREDENTIAL,
    smsQuiet: env.GATEWAY_SMS_QUIET === '1',
    smsFixedCode: env.GATEWAY_SMS_FIXED_CODE || undefined,
    faults: env.GATEWAY_FAULTS === '1',
  }
}
