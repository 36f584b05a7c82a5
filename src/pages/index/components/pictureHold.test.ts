/*
 * Mounts three picture blocks of the home page together and checks that pictures off the first
 * screen get no address until the first banner slide loads or fails, or the page goes quiet. The
 * blocks share one hold at module level, and each case reads the `src` of their images in mount
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

// Each case starts with the pictures held: the hold is app-wide state, so modules load afresh.
async function mountHome() {
  // A release cannot be undone, so a hold kept from an earlier case would start this one with its
  // pictures already shown. The reset comes before the imports so that the three blocks load the
  // same new hold.
  vi.resetModules()
  const banner = (await import('./homeBanner.vue')).default
  const party = (await import('./partyService.vue')).default
  const teaser = (await import('./activityTeaser.vue')).default
  const ads = [1, 2, 3].map((n) => ({ id: `A${n}`, imgUrl: `https://pic.test/ad${n}.png` }))
  const activities = [
    { id: 'C1', activityName: '端午活动', activityImg: 'https://pic.test/c1.png' },
  ]
  return [
    mount(banner, { props: { banner: ads, autoplay: false } }),
    mount(party),
    mount(teaser, { props: { activities } }),
  ]
}

function sources(ws: VueWrapper[]): (string | undefined)[] {
  return ws.flatMap((w) => w.findAll('img').map((i) => i.attributes('src')))
}

let mounted: VueWrapper[] = []
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
  vi.useRealTimers()
})

describe('pictures off the first screen', () => {
  it('wait for the first banner slide, in boxes the first screen does not feel', async () => {
    mounted = await mountHome()
    // The banner is mounted first, so the first source is its first slide, the one picture that
    // does not wait.
    const [first, ...rest] = sources(mounted)
    expect(first).toBe('https://pic.test/ad1.png')
    expect(rest.length).toBeGreaterThan(0)
    expect(rest.every((src) => src === undefined)).toBe(true)
  })

  it.each([
    ['the first slide loads', (ws: VueWrapper[]) => ws[0]!.find('img').trigger('load')],
    ['the first slide fails', (ws: VueWrapper[]) => ws[0]!.find('img').trigger('error')],
    ['the page goes quiet', () => vi.runAllTimersAsync()],
  ])('go once %s', async (_case, release) => {
    mounted = await mountHome()
    await release(mounted)
    await nextTick()
    const shown = sources(mounted)
    expect(shown.every((src) => !!src)).toBe(true)
    expect(shown).toContain('https://pic.test/ad3.png')
    expect(shown).toContain('https://pic.test/c1.png')
  })
})
