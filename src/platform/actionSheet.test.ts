import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { openActionSheet } from './actionSheet'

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
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1]?.click()
    expect(await answer).toEqual({ tapIndex: null })
  })
})
