/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every variable is optional, so code that reads one must allow for undefined. Vite supplies the
   * set ones as strings, so a switch set to false arrives as the truthy text "false".
   */
  readonly VITE_GATEWAY_BASE_URL?: string
  readonly VITE_IMAGE_BASE_URL?: string
  readonly VITE_CLIENT_CREDENTIAL?: string
  readonly VITE_PAY_SANDBOX_SETTLEMENT?: string
  readonly VITE_WX_MINI_APP_ID?: string
  readonly VITE_ALIPAY_APP_ID?: string
  readonly VITE_WX_ICON_URL?: string
  readonly VITE_ALIPAY_ICON_URL?: string
  readonly VITE_WX_PAY_PICTURE_URL?: string
  readonly VITE_ALIPAY_PAY_PICTURE_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_CONTACT_MAIL?: string
  readonly VITE_DEPOSIT_PICTURE_URL?: string
  readonly VITE_WO_COST_PICTURE?: string
  readonly VITE_OPERATOR_COMPANY?: string
  readonly VITE_PROPERTY_COMPANY?: string
  readonly VITE_OPERATOR_ADDRESS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would turn the file into a module, and
 * the interfaces above would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:kit-icon-font' {
  /** The URL of the kit's icon font file */
  const url: string
  export default url
}
