import { inject, type InjectionKey } from 'vue'

// A page with its own top bar hands it to the shell: the shell keeps it above the page's scroll
// area, outside the pull-down, so the bar stays put while the page is pulled and the refresh
// indicator shows below it.

/** The selector of the calling page's top-bar place, for a deferred Teleport. */
export const PAGE_TOP_BAR: InjectionKey<string | null> = Symbol('pageTopBar')

/** Where the calling page's own top bar goes (a Teleport target); null outside a custom page. */
export function usePageTopBar(): string | null {
  return inject(PAGE_TOP_BAR, null)
}
