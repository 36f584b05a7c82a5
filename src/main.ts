import { createApp } from 'vue'
import './styles/tokens.css'
import App, { appHandlers } from './App.vue'
import { installGlobals } from './globals'
import { paySettlement, shellConfig } from './shellConfig'
import { startShell } from '@/platform/shell/start'
import { afterLoadIdle } from '@/platform/idle'
import { withIconFontAhead } from './iconFont'

const app = createApp(App)
installGlobals(app)
app.mount('#app')

// The payment layer loads behind the first paint and its calls; no page reaches a payment before
// it is in.
afterLoadIdle(() => void import('@/platform/pay').then((m) => m.setPaySettlement(paySettlement())))
const shell = shellConfig()
startShell({
  ...shell,
  resolvePage: withIconFontAhead(shell.resolvePage, shell.entryPage),
  ...appHandlers,
  onFirstRender: () => document.getElementById('start-screen')?.remove(),
})
