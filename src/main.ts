import { createApp } from 'vue'
import App, { appHandlers } from './App.vue'
import minRequest from '@/api'
import { baseURL, install } from '@/utils/request'
import { getImageUrl } from '@/utils/image'
import * as filters from '@/utils/filters'
import { startShell } from '@/platform/shell/start'

const app = createApp(App)

// Names every page and component can use in its view without importing them.
app.config.globalProperties.getImageUrl = getImageUrl
install(app, minRequest)
app.config.globalProperties.$baseURL = baseURL
for (const [name, fn] of Object.entries(filters)) {
  ;(app.config.globalProperties as Record<string, unknown>)[name] = fn
}

app.mount('#app')

startShell({
  ...appHandlers,
  onFirstRender: () => document.getElementById('start-screen')?.remove(),
})
