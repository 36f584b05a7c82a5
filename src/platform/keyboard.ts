// The soft keyboard: a browser shows it while a text field has the focus, so hiding it is giving
// the focus up.
export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement && el !== document.body) el.blur()
}
