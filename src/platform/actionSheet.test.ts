/*
 * Opens real sheets in the document and taps their elements, checking that the promise gives the
 * tapped index, or null on a dismissal.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { openActionSheet } from './actionSheet'

/**
 * Several rounds of Vue updates and timers let the sheet mount and its handlers run before the DOM
 * is queried.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('the action sheet', () => {
  it('answers the index of the tapped action', async () => {
    const answer = openActionSheet(['保存图片', '分享'])
    await settle()
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    items.find((el) => el.textContent?.includes('分享'))?.click()
    expect(await answer).toEqual({ tapIndex: 1 })
  })

  it('answers null when cancelled', async () => {
    const answer = openActionSheet(['保存图片'])
    await settle()
    // The last match is the newest sheet; one from an earlier case may linger until its closing
    // animation or the 400 ms fallback removes it.
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1]?.click()
    expect(await answer).toEqual({ tapIndex: null })
  })

  it.each([
    [undefined, true],
    [false, false],
  ])(
    'with closeOnClickOverlay %s a tap on the mask dismisses the sheet: %s',
    async (opt, dismisses) => {
      let answered = false
      const answer = openActionSheet(['确认支付'], {
        className: 'mask-case',
        closeOnClickOverlay: opt,
      })
      // The flag shows whether the promise has resolved without awaiting it, which would hang when
      // the mask is inert.
      void answer.then(() => (answered = true))
      await settle()
      const sheet = [...document.querySelectorAll<HTMLElement>('.mask-case')].at(-1)
      sheet?.parentElement?.querySelector<HTMLElement>('.van-overlay')?.click()
      await settle()
      expect(answered).toBe(dismisses)
      // Whatever the mask did, the sheet's own cancel still answers.
      sheet?.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
      expect(await answer).toEqual({ tapIndex: null })
    },
  )
})
