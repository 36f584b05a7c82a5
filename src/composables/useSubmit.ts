import { readonly, ref, type Ref } from 'vue'

// The guard of a form's submit (or a pay button): while one submit is on its way, further taps
// do nothing, and `busy` lets the button show it. A second tap would resend what the first one
// spent (an SMS code, an order), and its refusal would overwrite the first one's outcome.

/** An action's end: `'leave'` when the page is about to go, so the guard stays closed. */
export type SubmitEnd = void | 'leave'

export interface Submit<A extends unknown[]> {
  /** True from a tap until its action ends (for good once it ended with `'leave'`). */
  readonly busy: Readonly<Ref<boolean>>
  /** Runs the action unless one is running; a throw reopens the guard and is passed on. */
  run(...args: A): Promise<void>
}

export function useSubmit<A extends unknown[]>(
  action: (...args: A) => SubmitEnd | Promise<SubmitEnd>,
): Submit<A> {
  const busy = ref(false)
  async function run(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    let end: SubmitEnd
    try {
      end = await action(...args)
    } catch (e) {
      busy.value = false
      throw e
    }
    if (end !== 'leave') busy.value = false
  }
  return { busy: readonly(busy), run }
}
