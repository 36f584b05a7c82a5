// The phone shell loads each page package as one subpackage; the build mirrors that with one
// chunk per package folder under src/.
export const PAGE_PACKAGES = [
  'deposit',
  'packageTrustPay',
  'packagePayInvoice',
  'packageOwnerAuth',
  'packageResidents',
  'packageHousekeeper',
  'packageWorkOrder',
  'packageSlips',
  'packageService',
  'packageAgreement',
  'mall',
] as const

export function packageOfModule(id: string): string | null {
  const m = /\/src\/([^/]+)\//.exec(id.replace(/\\/g, '/'))
  const pkg = m?.[1]
  return pkg && (PAGE_PACKAGES as readonly string[]).includes(pkg) ? `pkg-${pkg}` : null
}
