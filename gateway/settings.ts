// The stand-in's own settings, read from the environment (listed at the end of .env.example).
import type { GatewayOptions } from './app'
import { DEFAULT_LIMITS } from './limits'
import type { Limits } from './op'
import { DEFAULT_SMS_LIMITS, type SmsLimits } from './sms'

/** The app's development client credential (VITE_CLIENT_CREDENTIAL in .env). */
export const DEFAULT_CLIENT_CREDENTIAL =
  'Basic bHVuYXZldGgtYXBwOmxvY2FsLWRldmVsb3BtZW50LXNlY3JldA=='
export const DEFAULT_PORT = 8787
/**
 * Binary megabytes: a setting of '2' becomes 2_097_152 bytes.
 */
const MB = 1024 * 1024

/**
 * Reads the environment at the time of the call and throws on the first bad number, so no partly
 * valid settings are returned. The port is checked first, then the SMS limits, then the others in
 * the order written below.
 */
export function gatewaySettings(
  env: Record<string, string | undefined> = process.env,
): GatewayOptions & { port: number } {
  const rawPort = env.GATEWAY_PORT ?? ''
  // The empty string is handled before the conversion because Number('') is 0, which would pass
  // the range check as port 0. An explicit '0' still gives 0.
  const port = rawPort === '' ? DEFAULT_PORT : Number(rawPort)
  // `isInteger` is false for NaN as well, so text that is not a number is caught here together
  // with fractions.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`GATEWAY_PORT should be a port number 0-65535, not "${rawPort}"`)
  }
  // A limit in `unit`s (seconds, minutes, MB); the fallback is already in milliseconds or bytes.
  const whole = (name: string, fallback: number, unit = 1): number => {
    const raw = env[name] ?? ''
    // The fallback skips the multiplication: a default cooldown of 60_000 ms times 1000 would be
    // 60_000_000.
    if (raw === '') return fallback
    const n = Number(raw)
    // Zero passes, which is how the SMS cooldown can be switched off.
    if (!Number.isInteger(n) || n < 0) {
      throw new Error(`${name} should be a whole number 0 or more, not "${raw}"`)
    }
    // The unit is applied only after the check on the raw number: '15' minutes gives 15 × 60_000 =
    // 900_000 ms.
    return n * unit
  }
  const d = DEFAULT_SMS_LIMITS
  const smsLimits: SmsLimits = {
    cooldownMs: whole('GATEWAY_SMS_COOLDOWN_S', d.cooldownMs, 1000),
    perHour: whole('GATEWAY_SMS_PER_HOUR', d.perHour),
    perPhoneHour: whole('GATEWAY_SMS_PER_PHONE_HOUR', d.perPhoneHour),
    perClientHour: whole('GATEWAY_SMS_PER_CLIENT_HOUR', d.perClientHour),
    maxFailures: whole('GATEWAY_SMS_MAX_FAILURES', d.maxFailures),
    lifetimeMs: whole('GATEWAY_SMS_LIFETIME_S', d.lifetimeMs, 1000),
  }
  const l = DEFAULT_LIMITS
  const limits: Limits = {
    maxPageSize: whole('GATEWAY_MAX_PAGE_SIZE', l.maxPageSize),
    uploadsPerMember: whole('GATEWAY_UPLOADS_PER_MEMBER', l.uploadsPerMember),
    uploadBytesPerMember: whole('GATEWAY_UPLOAD_MB_PER_MEMBER', l.uploadBytesPerMember, MB),
    uploadStoreBytes: whole('GATEWAY_UPLOAD_STORE_MB', l.uploadStoreBytes, MB),
    unusedUploadMs: whole('GATEWAY_UPLOAD_UNUSED_MIN', l.unusedUploadMs, 60_000),
    idCheckMissesPerMember: whole('GATEWAY_ID_CHECK_MISSES_PER_MEMBER', l.idCheckMissesPerMember),
    idCheckMissesPerOwner: whole('GATEWAY_ID_CHECK_MISSES_PER_OWNER', l.idCheckMissesPerOwner),
    idCheckWindowMs: whole('GATEWAY_ID_CHECK_WINDOW_H', l.idCheckWindowMs, 3_600_000),
    recordsPerMember: whole('GATEWAY_RECORDS_PER_MEMBER', l.recordsPerMember),
    parkingPriceHoldMs: whole('GATEWAY_PARKING_PRICE_HOLD_MIN', l.parkingPriceHoldMs, 60_000),
  }
  // The credential and the fixed code use `||`, so an empty variable counts as unset. The switches
  // turn on for exactly '1'; 'true' or 'yes' leaves them off.
  return {
    port,
    clientCredential: env.GATEWAY_CLIENT_CREDENTIAL || DEFAULT_CLIENT_CREDENTIAL,
    smsQuiet: env.GATEWAY_SMS_QUIET === '1',
    smsFixedCode: env.GATEWAY_SMS_FIXED_CODE || undefined,
    faults: env.GATEWAY_FAULTS === '1',
    logImages: env.GATEWAY_LOG_IMAGES === '1',
    smsLimits,
    limits,
  }
}
