// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS } from './limits'
import { DEFAULT_CLIENT_CREDENTIAL, DEFAULT_PORT, gatewaySettings } from './settings'
import { DEFAULT_SMS_LIMITS } from './sms'

describe('gateway settings', () => {
  it('defaults to port 8787 and the app development credential, with SMS lines and no faults', () => {
    // Passing an empty object keeps the run's own environment out, since the default parameter
    // reads process.env only when no argument is given. `toEqual` treats a key set to undefined
    // like an absent one.
    expect(gatewaySettings({})).toEqual({
      port: DEFAULT_PORT,
      clientCredential: DEFAULT_CLIENT_CREDENTIAL,
      smsQuiet: false,
      smsFixedCode: undefined,
      faults: false,
      logImages: false,
      smsLimits: DEFAULT_SMS_LIMITS,
      limits: DEFAULT_LIMITS,
    })
    expect(DEFAULT_PORT).toBe(8787)
  })

  it('reads every setting from the environment', () => {
    // The '0' values show that zero is a setting, not a missing value. Durations and sizes come
    // back converted: a lifetime of '120' seconds is 120 × 1000 = 120_000 ms, and '2' MB is 2 ×
    // 1024 × 1024 bytes.
    expect(
      gatewaySettings({
        GATEWAY_PORT: '0',
        GATEWAY_CLIENT_CREDENTIAL: 'Basic abc',
        GATEWAY_SMS_QUIET: '1',
        GATEWAY_SMS_FIXED_CODE: '123456',
        GATEWAY_FAULTS: '1',
        GATEWAY_LOG_IMAGES: '1',
        GATEWAY_SMS_COOLDOWN_S: '0',
        GATEWAY_SMS_PER_HOUR: '3',
        GATEWAY_SMS_PER_PHONE_HOUR: '6',
        GATEWAY_SMS_PER_CLIENT_HOUR: '8',
        GATEWAY_SMS_MAX_FAILURES: '4',
        GATEWAY_SMS_LIFETIME_S: '120',
        GATEWAY_MAX_PAGE_SIZE: '50',
        GATEWAY_UPLOADS_PER_MEMBER: '7',
        GATEWAY_UPLOAD_MB_PER_MEMBER: '2',
        GATEWAY_UPLOAD_STORE_MB: '30',
        GATEWAY_UPLOAD_UNUSED_MIN: '15',
        GATEWAY_ID_CHECK_MISSES_PER_MEMBER: '3',
        GATEWAY_ID_CHECK_MISSES_PER_OWNER: '6',
        GATEWAY_ID_CHECK_WINDOW_H: '12',
        GATEWAY_RECORDS_PER_MEMBER: '9',
        GATEWAY_PARKING_PRICE_HOLD_MIN: '2',
      }),
    ).toEqual({
      port: 0,
      clientCredential: 'Basic abc',
      smsQuiet: true,
      smsFixedCode: '123456',
      faults: true,
      logImages: true,
      smsLimits: {
        cooldownMs: 0,
        perHour: 3,
        perPhoneHour: 6,
        perClientHour: 8,
        maxFailures: 4,
        lifetimeMs: 120_000,
      },
      limits: {
        maxPageSize: 50,
        uploadsPerMember: 7,
        uploadBytesPerMember: 2 * 1024 * 1024,
        uploadStoreBytes: 30 * 1024 * 1024,
        unusedUploadMs: 15 * 60_000,
        idCheckMissesPerMember: 3,
        idCheckMissesPerOwner: 6,
        idCheckWindowMs: 12 * 3_600_000,
        recordsPerMember: 9,
        parkingPriceHoldMs: 120_000,
      },
    })
  })

  // Each case fails the check its own way: 'abc' becomes NaN, '70000' is above 65535, '-1' is
  // below 0 and '80.5' is not an integer.
  it.each(['abc', '70000', '-1', '80.5'])('refuses the port %s with a clear message', (port) => {
    expect(() => gatewaySettings({ GATEWAY_PORT: port })).toThrow(/GATEWAY_PORT/)
  })

  // The two names take different paths: the cooldown is multiplied by 1000, the page size is used
  // as it is. A cooldown of '1.5' would be a whole 1500 once in milliseconds, so it is refused
  // only because the check comes before the conversion.
  it.each(['GATEWAY_SMS_COOLDOWN_S', 'GATEWAY_MAX_PAGE_SIZE'])(
    'refuses a limit %s that is not a whole number',
    (name) => {
      // Given a string, `toThrow` looks for it inside the message, so the error has to name the
      // variable at fault.
      expect(() => gatewaySettings({ [name]: '1.5' })).toThrow(name)
      expect(() => gatewaySettings({ [name]: '-1' })).toThrow(name)
    },
  )
})
