import { createApp } from 'vue'
import './styles/tokens.css'
import App, { appHandlers } from './App.vue'
import { installGlobals } from './globals'
import { paySettlement, shellConfig } from './shellConfig'
import { startShell } from '@/platform/shell/start'
import { setPaySettlement } from '@/platform/pay'

const app = createApp(App)
installGlobals(app)
app.mount('#app')

setPaySettlement(paySettlement())
startShell({
  ...shellConfig(),
  ...appHandlers,
  onFirstRender: () => document.getElementById('start-screen')?.remove(),
})
