import type { ShellConfig } from '@/platform/shell/config'
import { ENTRY_PAGE, routes, windowDefaults } from '@/pages.config'
import { ROUTES } from '@/common/routes'
import { resolvePage } from '@/pageFiles'
import { config } from '@/config'
import { callerToken } from '@/api/request'
import type { PaySettlement } from '@/platform/pay'

/** What the shell is told of the app at start; the app and the test shell both start it so. */
export function shellConfig(): ShellConfig {
  return {
    routes,
    entryPage: ENTRY_PAGE,
    // A late relogin or offline answer must not open a second landing or no-network page.
    singleOnTop: [ROUTES.loginLanding, ROUTES.noNetwork],
    window: { title: windowDefaults.title, background: windowDefaults.background },
    resolvePage,
  }
}

/**
 * Where the payment sandbox settles, paying with the caller's token (on a landing page, its ticket);
 * null when the build talks to a real gateway.
 */
export function paySettlement(): PaySettlement | null {
  if (!config.paySandboxSettlement) return null
  return { url: `${config.gatewayBaseUrl}/sandbox/pay`, credential: callerToken }
}
