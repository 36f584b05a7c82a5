// Test helpers of the composables: answers settled by hand, and one page of the real shell whose
// setup runs the composable under test, so its lifecycle (unload, pull-down) is the shell's own.
import { defineComponent, h, type Component } from 'vue'
import type { Answer } from '@/api/answer'
import { stack, type PageEntry } from '@/platform/shell/stack'
import { mountShell, type MountedShell } from '@/test/shell'

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export const accepted = <T>(data: T): Answer<T> => ({ ok: true, data, msg: 'ok' })
export const refused: Answer<never> = { ok: false, code: 1, msg: '服务繁忙' }
export const unanswered: Answer<never> = { ok: false, code: null, msg: '', transport: true }

/** One call of a fake operation: its arguments and the answer it waits for. */
export interface FakeCall<A extends unknown[], T> extends Deferred<Answer<T>> {
  args: A
}

/** A fake operation whose every call waits until the test settles it. */
export function fakeOperation<A extends unknown[], T>() {
  const calls: FakeCall<A, T>[] = []
  const request = (...args: A): Promise<Answer<T>> => {
    const call = { ...deferred<Answer<T>>(), args }
    calls.push(call)
    return call.promise
  }
  return { calls, request }
}

const HOST = 'pages/about/about'
const ELSEWHERE = 'pages/demo/demo'

export interface HostedPage<T> {
  /** What the page's setup made. */
  made: T
  entry: PageEntry
  shell: MountedShell
  /** Relaunches the stack elsewhere: the page unloads. */
  leave(): Promise<void>
}

/** Opens a page whose setup runs `setup`; the test unmounts the shell with `shell.unmount()`. */
export async function hostPage<T>(setup: () => T): Promise<HostedPage<T>> {
  let made: T | undefined
  const page: Component = defineComponent({
    setup() {
      made = setup()
      return () => h('div', { class: 'host' })
    },
  })
  const elsewhere: Component = () => h('div', { class: 'stub' })
  const shell = mountShell({
    resolver: (route) => (route === HOST ? async () => page : async () => elsewhere),
  })
  await shell.open(`/${HOST}`)
  const entry = stack.find((e) => e.route === HOST)
  if (made === undefined || !entry) throw new Error('the host page did not open')
  return {
    made,
    entry,
    shell,
    leave: () => shell.open(`/${ELSEWHERE}`),
  }
}
