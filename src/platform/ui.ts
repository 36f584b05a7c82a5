import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import { afterQuiet } from './idle'

// Toasts, the loading indicator, modals and the action sheet. The kit has one toast instance, so
// a message toast replaces an open loading toast; hideLoading() therefore closes the toast only
// while it is still the loading indicator, which keeps a later message (the expired-login one)
// on screen after the request hook hides "加载中". The app's request hooks are the ones that show
// and hide the indicator around each call; this module only keeps track of which toast is up.
// The toast serves the first paint; the dialog and the action sheet load apart, once the page has
// gone quiet, or on their first call if that comes sooner.

type DialogModule = typeof import('vant/es/dialog')
let dialog: Promise<DialogModule> | undefined
let sheet: Promise<typeof import('./actionSheet')> | undefined

function loadDialog(): Promise<DialogModule> {
  // A chunk that failed to arrive is fetched again by the next call.
  dialog ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(
    ([m]) => m,
    (e: unknown) => {
      dialog = undefined
      throw e
    },
  )
  return dialog
}

function loadSheet(): Promise<typeof import('./actionSheet')> {
  sheet ??= import('./actionSheet').catch((e: unknown) => {
    sheet = undefined
    throw e
  })
  return sheet
}

afterQuiet(() => {
  loadDialog().catch(() => {})
  loadSheet().catch(() => {})
})

export interface ToastOptions {
  title: string
  /** "success" (default), "error", "loading" or "none" (text only) */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** Picture shown in place of the icon */
  image?: string
  mask?: boolean
  duration?: number
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
  image?: string
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

type ToastKind = 'loading' | 'message'

interface ToastState {
  kind: ToastKind
  title: string
}

let current: ToastState | null = null
let clearTimer: ReturnType<typeof setTimeout> | undefined

function track(state: ToastState | null, duration: number): void {
  current = state
  clearTimeout(clearTimer)
  if (state && duration > 0) clearTimer = setTimeout(() => (current = null), duration)
}

/** What the toast shows now, for tests and for the shell's own checks. */
export function currentToast(): Readonly<ToastState> | null {
  return current
}

export function showToast(opts: ToastOptions): void {
  const duration = opts.duration ?? 1500
  const icon = opts.icon ?? 'success'
  const isLoading = icon === 'loading'
  const common = { message: opts.title, forbidClick: !!opts.mask, duration }
  if (isLoading) showLoadingToast({ ...common, icon: opts.image })
  else if (opts.image) vantToast({ ...common, icon: opts.image })
  else if (icon === 'none') vantToast({ ...common, type: 'text' })
  else vantToast({ ...common, type: icon === 'error' ? 'fail' : 'success' })
  track({ kind: isLoading ? 'loading' : 'message', title: opts.title }, duration)
}

export function showLoading(opts: LoadingOptions = {}): void {
  const duration = opts.duration ?? 0
  showLoadingToast({
    message: opts.title ?? '',
    forbidClick: !!opts.mask,
    duration,
    icon: opts.image,
  })
  track({ kind: 'loading', title: opts.title ?? '' }, duration)
}

/** Closes the loading indicator; a message toast that replaced it stays up. */
export function hideLoading(): void {
  if (current?.kind !== 'loading') return
  closeToast()
  track(null, 0)
}

/** Closes whatever toast is showing. */
export function hideToast(): void {
  closeToast()
  track(null, 0)
}

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  try {
    const { showDialog } = await loadDialog()
    await showDialog({
      title: opts.title || undefined,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel ?? true,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: opts.confirmColor,
      cancelButtonColor: opts.cancelColor,
      teleport: 'body',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export interface ActionSheetResult {
  /** null when the sheet was dismissed */
  tapIndex: number | null
}

export function showActionSheet(opts: { itemList: string[] }): Promise<ActionSheetResult> {
  return loadSheet().then((m) => m.openActionSheet(opts.itemList))
}
