/*
 * Collects the lifecycle callbacks of a page in per-kind lists, reached through a context that Vue
 * injects. The stack creates the lists with the page's entry and runs them in order of
 * registration. Registration relies on inject, so it belongs in the synchronous part of a
 * component's setup.
 */
import { inject, type InjectionKey } from 'vue'
import type { PageQuery } from './url'

// Hooks a page (or a component inside it) registers for its own lifecycle.
export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
}

export interface PageContext {
  /**
   * Equals the id of the page's stack entry, so pageById can find the entry from it.
   */
  id: number
  hooks: PageHooks
}

export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/**
 * Outside a page this logs and registers nothing, without throwing. The same function registered
 * twice runs twice.
 */
function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) {
    console.error(`on${kind}: called outside a page`)
    return
  }
  ;(ctx.hooks[kind] as PageHooks[K][number][]).push(fn)
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)

/** The id of the page that hosts the calling component, for page-scoped shell calls. */
export function usePageId(): number | null {
  return inject(PAGE_CONTEXT, null)?.id ?? null
}
