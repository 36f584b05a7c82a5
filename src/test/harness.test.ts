/*
 * Checks the page-test helpers. The isOpen, popup and tap cases run on small HTML fragments
 * written straight into the document body, with no shell; the idle cases mount a real harness and
 * put a transition class on an element beside it. Since the document is shared, the body is
 * emptied after each test, and the harness is unmounted by the test that started it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isOpen, popup, startHarness, tap } from './harness'

afterEach(() => {
  document.body.innerHTML = ''
})

function render(html: string): HTMLElement {
  document.body.innerHTML = html
  return document.body
}

describe('isOpen', () => {
  it.each([
    ['a shown popup', '<div class="lv-page"><div class="van-popup"><b></b></div></div>', true],
    [
      'a popup hidden itself',
      '<div class="lv-page"><div class="van-popup" style="display: none"><b></b></div></div>',
      false,
    ],
    [
      'a popup in a hidden wrapper',
      '<div class="lv-page"><div style="display: none"><div class="van-popup"><b></b></div></div></div>',
      false,
    ],
    [
      'the open popup of a covered page',
      '<div class="lv-page" style="display: none"><div class="van-popup"><b></b></div></div>',
      true,
    ],
    ['an element in no popup', '<div class="lv-page"><b></b></div>', false],
  ])('%s: %s', (_case, html, open) => {
    // The walk starts at the popup around the inner element and stops at lv-page without testing
    // it, which is why the covered page's popup counts as open.
    expect(isOpen(render(html).querySelector('b'))).toBe(open)
  })

  it('a missing element is not open', () => {
    expect(isOpen(null)).toBe(false)
  })
})

describe('popup', () => {
  it('finds the popup marked with the name, else the first popup', () => {
    const root = render(
      '<div class="van-popup" id="first"></div><div class="van-popup"><i data-popup="months"></i></div>',
    )
    expect(popup(root)?.id).toBe('first')
    // A name matches the marked element itself, here the i inside the second popup. An unknown
    // name gives null and does not fall back to the first popup.
    expect(popup(root, 'months')?.dataset.popup).toBe('months')
    expect(popup(root, 'rooms')).toBeNull()
  })
})

describe('tap', () => {
  it('clicks, then waits with the given settle', async () => {
    const button = render('<button></button>').querySelector('button')!
    const order: string[] = []
    button.addEventListener('click', () => order.push('click'))
    await tap(button, async () => void order.push('settle'))
    expect(order).toEqual(['click', 'settle'])
  })

  it('a missing element fails and waits for nothing', async () => {
    const settle = vi.fn(async () => {})
    await expect(tap(null, settle)).rejects.toThrow('nothing to tap')
    expect(settle).not.toHaveBeenCalled()
  })
})

describe('idle', () => {
  it.each(['van-popup-slide-bottom-enter-active', 'van-fade-leave-active'])(
    'waits until no %s transition runs',
    async (moving) => {
      const t = startHarness()
      try {
        const el = document.createElement('div')
        el.className = moving
        document.body.appendChild(el)
        // The transition ends a few frames on.
        requestAnimationFrame(() => requestAnimationFrame(() => el.classList.remove(moving)))
        await t.idle()
        // The class is gone only if idle outlasted the transition; returning early would leave it
        // in place.
        expect(el.className).toBe('')
      } finally {
        t.unmount()
      }
    },
  )
})
