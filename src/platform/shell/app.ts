// App lifecycle: launch once, then show and hide with the document's visibility.
import { setDocumentVisible } from './stack'

export interface AppHooks {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

export function startAppLifecycle(hooks: AppHooks): void {
  hooks.onLaunch?.()
  if (document.visibilityState !== 'hidden') hooks.onShow?.()
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState !== 'hidden'
    if (visible) hooks.onShow?.()
    else hooks.onHide?.()
    setDocumentVisible(visible)
  })
}
