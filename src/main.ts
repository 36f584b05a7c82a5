import { createApp } from 'vue'
import './styles/tokens.css'
import './styles/base.css'
import App, { appHandlers } from './App.vue'
import { installGlobals } from './globals'
import { paySettlement, shellConfig } from './shellConfig'
import { startShell } from '@/platform/shell/start'
import { afterFirstScreen } from '@/platform/idle'
import { withIconFontAhead } from './iconFont'

const app = createApp(App)
installGlobals(app)
app.mount('#app')

// The payment layer loads behind the first screen and its pictures, or at the first tap: a payment
// starts with a tap, so no page reaches one before it is in.
afterFirstScreen(
  () => void import('@/platform/pay').then((m) => m.setPaySettlement(paySettlement())),
)
const shell = shellConfig()
startShell({
  ...shell,
  resolvePage: withIconFontAhead(shell.resolvePage, shell.entryPage),
  ...appHandlers,
  onFirstRender: () => document.getElementById('start-screen')?.remove(),
})
