// Every deployment setting in one place, read from the build environment (see .env.example).
function setting(name: string, value: string | undefined): string {
  if (value === undefined) {
    console.error(`setting ${name} is missing`)
    return ''
  }
  return value
}

const env = import.meta.env

export const config = {
  gatewayBaseUrl: setting('VITE_GATEWAY_BASE_URL', env.VITE_GATEWAY_BASE_URL),
  imageBaseUrl: setting('VITE_IMAGE_BASE_URL', env.VITE_IMAGE_BASE_URL),
  clientCredential: setting('VITE_CLIENT_CREDENTIAL', env.VITE_CLIENT_CREDENTIAL),
  wxMiniAppId: setting('VITE_WX_MINI_APP_ID', env.VITE_WX_MINI_APP_ID),
  alipayAppId: setting('VITE_ALIPAY_APP_ID', env.VITE_ALIPAY_APP_ID),
  wxIconUrl: setting('VITE_WX_ICON_URL', env.VITE_WX_ICON_URL),
  alipayIconUrl: setting('VITE_ALIPAY_ICON_URL', env.VITE_ALIPAY_ICON_URL),
  wxPayPictureUrl: setting('VITE_WX_PAY_PICTURE_URL', env.VITE_WX_PAY_PICTURE_URL),
  alipayPayPictureUrl: setting('VITE_ALIPAY_PAY_PICTURE_URL', env.VITE_ALIPAY_PAY_PICTURE_URL),
  servicePhone: setting('VITE_SERVICE_PHONE', env.VITE_SERVICE_PHONE),
  contactMail: setting('VITE_CONTACT_MAIL', env.VITE_CONTACT_MAIL),
  /** The illustration of a deposit, on the deposit list's rows and the application form */
  depositPictureUrl: setting('VITE_DEPOSIT_PICTURE_URL', env.VITE_DEPOSIT_PICTURE_URL),
  /** File name on the image host of a repair cost item without a picture, and of other fees */
  woCostPicture: setting('VITE_WO_COST_PICTURE', env.VITE_WO_COST_PICTURE),
  operatorCompany: setting('VITE_OPERATOR_COMPANY', env.VITE_OPERATOR_COMPANY),
  propertyCompany: setting('VITE_PROPERTY_COMPANY', env.VITE_PROPERTY_COMPANY),
  operatorAddress: setting('VITE_OPERATOR_ADDRESS', env.VITE_OPERATOR_ADDRESS),
  /** The payment sandbox settles its payments at the gateway; off for a real gateway. */
  paySandboxSettlement: env.VITE_PAY_SANDBOX_SETTLEMENT === '1',
} as const

export type AppConfig = typeof config
