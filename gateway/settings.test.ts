// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_CLIENT_CREDENTIAL, DEFAULT_PORT, gatewaySettings } from './settings'

describe('gateway settings', () => {
  it('defaults to port 8787 and the app development credential, with SMS lines and no faults', () => {
    expect(gatewaySettings({})).toEqual({
      port: DEFAULT_PORT,
      clientCredential: DEFAULT_CLIENT_CREDENTIAL,
      smsQuiet: false,
      smsFixedCode: undefined,
      faults: false,
    })
    expect(DEFAULT_PORT).toBe(8787)
  })

  it('reads every setting from the environment', () => {
    expect(
      gatewaySettings({
        GATEWAY_PORT: '0',
        GATEWAY_CLIENT_CREDENTIAL: 'Basic abc',
        GATEWAY_SMS_QUIET: '1',
        GATEWAY_SMS_FIXED_CODE: '123456',
        GATEWAY_FAULTS: '1',
      }),
    ).toEqual({
      port: 0,
      clientCredential: 'Basic abc',
      smsQuiet: true,
      smsFixedCode: '123456',
      faults: true,
    })
  })

  it.each(['abc', '70000', '-1', '80.5'])('refuses the port %s with a clear message', (port) => {
    expect(() => gatewaySettings({ GATEWAY_PORT: port })).toThrow(/GATEWAY_PORT/)
  })
})
