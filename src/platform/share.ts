// The page share menu of the phone shell: a page asks for its menu entries (share to a chat, to
// the timeline) and gives what a share to a chat carries. Stand-in: a browser has no such menu,
// so the shell keeps what each page asked for as long as the page lives, and reports it.
import { onUnload, usePageId } from './shell/lifecycle'
import { topPage } from './shell/stack'

export type ShareMenu = 'shareAppMessage' | 'shareTimeline'

/** What a share to a chat carries; a field left out takes the platform's default. */
export interface ShareAppMessage {
  title?: string
  path?: string
  imageUrl?: string
}

export interface ShareMenuOptions {
  withShareTicket?: boolean
  /** Both entries unless told */
  menus?: ShareMenu[]
}

interface PageShare {
  menus: ShareMenu[]
  appMessage: (() => ShareAppMessage) | null
}

const pages = new Map<number, PageShare>()

function entryOf(id: number): PageShare {
  let entry = pages.get(id)
  if (!entry) {
    entry = { menus: [], appMessage: null }
    pages.set(id, entry)
  }
  return entry
}

/** Binds the calling page's share services; call from the page's setup. */
function bindPage(): number | null {
  const id = usePageId()
  if (id === null) {
    console.error('share: called outside a page')
    return null
  }
  if (!pages.has(id)) onUnload(() => pages.delete(id))
  entryOf(id)
  return id
}

export interface PageShareMenu {
  /** Offers the page's share menu. */
  showShareMenu(opts?: ShareMenuOptions): Promise<void>
  hideShareMenu(): Promise<void>
}

/** The calling page's share menu; call from its setup, show it when the page loads. */
export function useShareMenu(): PageShareMenu {
  const id = bindPage()
  return {
    async showShareMenu(opts = {}) {
      if (id !== null) entryOf(id).menus = [...(opts.menus ?? ['shareAppMessage', 'shareTimeline'])]
    },
    async hideShareMenu() {
      if (id !== null) entryOf(id).menus = []
    },
  }
}

/** What a share of the calling page to a chat carries; call from the page's setup. */
export function onShareAppMessage(fn: () => ShareAppMessage): void {
  const id = bindPage()
  if (id !== null) entryOf(id).appMessage = fn
}

export interface SharedPage {
  menus: ShareMenu[]
  /** What a share to a chat would carry now; null when the page gives nothing. */
  appMessage: ShareAppMessage | null
}

/** What the top page asked of the share menu; null when it asked nothing. */
export function topPageShare(): SharedPage | null {
  const top = topPage()
  const entry = top ? pages.get(top.id) : undefined
  if (!entry) return null
  return { menus: [...entry.menus], appMessage: entry.appMessage?.() ?? null }
}
