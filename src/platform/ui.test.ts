/*
 * Drives the toast functions and then reads the page itself: the visible toast text, its picture
 * and the body class that blocks touches. The cases centre on the single toast being shared by
 * messages and the loading indicator, where hideLoading may close only the latter. Each test shows
 * something, waits with settle and then looks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { currentToast, hideLoading, hideToast, showLoading, showToast } from './ui'

// The kit draws one toast element; these tests read what it shows, not only our own bookkeeping.

async function settle() {
  // Drawing and hiding need Vue updates as well as timers, so both get five turns, about 100 ms in
  // all.
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 20))
  }
}

/** The texts of the toasts the page shows now. */
function shown(): string[] {
  // A closed toast can remain in the document with display:none, so being present is not enough.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}

/**
 * Ten minutes, so that only an explicit hide can close it during a test.
 */
const loading = { title: '加载中', mask: true, image: '/static/logo.png', duration: 600000 }
const expired = { title: '登录超时，请重新登录', icon: 'none' } as const

// The toast outlives a test, so it is closed and given time to go before the next one starts.
afterEach(async () => {
  hideToast()
  await settle()
})

describe('the loading indicator and the message toast', () => {
  it('shows the loading title with the logo picture and blocks touches', async () => {
    showLoading(loading)
    await settle()
    expect(shown()).toEqual(['加载中'])
    expect(document.querySelector('.van-toast img')?.getAttribute('src')).toBe('/static/logo.png')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
  })

  it('hideLoading closes the loading indicator', async () => {
    showLoading(loading)
    await settle()
    hideLoading()
    await settle()
    expect(shown()).toEqual([])
    expect(currentToast()).toBeNull()
  })

  // The first message changes the tracked kind to "message", so hideLoading returns without
  // closing. The message has no mask, which is why touches must work again.
  it('a message that replaced the indicator stays on screen through hideLoading', async () => {
    showLoading(loading)
    showToast(expired)
    hideLoading()
    showToast(expired)
    await settle()
    expect(shown()).toEqual(['登录超时，请重新登录'])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('a new loading indicator over the message is hidden again by hideLoading', async () => {
    showToast(expired)
    showLoading(loading)
    hideLoading()
    await settle()
    expect(shown()).toEqual([])
  })

  it('a toast with the loading icon counts as a loading indicator', async () => {
    showToast({ ...loading, icon: 'loading', duration: 60000 })
    await settle()
    expect(shown()).toEqual(['加载中'])
    hideLoading()
    await settle()
    expect(shown()).toEqual([])
  })
})
