import { readonly, ref } from 'vue'
import { afterQuiet, firstScreenDone } from '@/platform/idle'

// HTTP/1.1 gives the page six connections; the pictures off the first screen (the hidden banner
// slides, the blocks below the fold) wait for the first banner slide, so it is not queued behind
// them. Their boxes keep their size meanwhile. Without a banner they go once the page is quiet.
const held = ref(true)
let armed = false

/** Whether the pictures off the first screen still wait; the first call arms the quiet fallback. */
export function picturesHeld(): Readonly<typeof held> {
  if (!armed) {
    armed = true
    afterQuiet(releasePictures)
  }
  return readonly(held)
}

/** The first banner slide is in (or failed): the held pictures go, and so does what waited for the first screen. */
export function releasePictures(): void {
  held.value = false
  firstScreenDone()
}
