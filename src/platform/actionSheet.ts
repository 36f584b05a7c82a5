import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'

export interface ActionSheetOptions {
  title?: string
  description?: string
  cancelText?: string
  className?: string
  /** Whether a tap on the mask dismisses the sheet (it does unless told otherwise). */
  closeOnClickOverlay?: boolean
}

// A function-call action sheet: the kit only offers it as a component. It answers the tapped
// index, or null when dismissed, and removes itself once its closing animation has ended.
export function openActionSheet(
  items: string[],
  opts: ActionSheetOptions = {},
): Promise<{ tapIndex: number | null }> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    let removed = false
    const remove = () => {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    }
    const finish = (tapIndex: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve({ tapIndex })
      // Fallback when no closing animation runs.
      setTimeout(remove, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          class: opts.className,
          show: show.value,
          title: opts.title,
          description: opts.description,
          actions: items.map((name) => ({ name })),
          cancelText: opts.cancelText ?? '取消',
          // The kit reports a tapped action after its close: close here, once the tap is known.
          closeOnClickAction: false,
          teleport: undefined,
          closeOnClickOverlay: opts.closeOnClickOverlay ?? true,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null)
          },
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          onClosed: remove,
        }),
    })
    app.mount(host)
  })
}
