import { createApp } from 'vue'
import App, { appHandlers } from './App.vue'
import { installGlobals } from './globals'
import { shellConfig } from './shellConfig'
import { startShell } from '@/platform/shell/start'

const app = createApp(App)
installGlobals(app)
app.mount('#app')

startShell({
  ...shellConfig(),
  ...appHandlers,
  onFirstRender: () => document.getElementById('start-screen')?.remove(),
})
