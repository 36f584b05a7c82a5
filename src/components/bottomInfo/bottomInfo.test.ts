/*
 * Opens a page that holds the footer inside a mounted shell, taps parts of the footer and compares
 * the resulting page stack and query. The stored phone number decides where a tap in the shortcut
 * row leads, so tests write it before they open the page. Every test mounts its own shell, which
 * is taken down afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type VNode } from 'vue'
import { mountShell, type MountedShell } from '@/test/shell'
import { tap } from '@/test/harness'
import { getCurrentPages } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/common/keys'
import bottomInfo from './bottomInfo.vue'

const page = (render: () => VNode) => defineComponent({ setup: () => render })
const host = page(() => h('div', [h(bottomInfo)]))
const plain = page(() => h('div', 'plain'))
const hosted = 'packageOwnerAuth/authTip/authTip'
/**
 * These pages resolve to a plain stub, so a tap is judged by route and query alone. The resolver
 * gives null for a route that is neither here nor the hosted one.
 */
const targets = [
  'pages/index/index',
  'pages/authorization/authorization',
  'mall/propertyPay/index',
  'packageWorkOrder/woList/woList',
]

/**
 * Kept outside the tests so that afterEach can unmount the shell even when an expectation fails
 * halfway.
 */
let shell: MountedShell | undefined

async function open() {
  shell = mountShell({
    resolver: (route) =>
      route === hosted ? async () => host : targets.includes(route) ? async () => plain : null,
  })
  await shell.open(`/${hosted}`)
  return shell
}

afterEach(() => {
  shell?.unmount()
  shell = undefined
})

/**
 * Searches the top page only, so the footer must be on the page opened last.
 */
function shortcut(s: MountedShell, text: string) {
  return Array.from(s.top().querySelectorAll('.shortcut')).find((e) => e.textContent === text)
}

function topQuery() {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.options
}

describe('bottomInfo shortcuts', () => {
  it('shows the logo, the product line and the four shortcuts in order', async () => {
    const el = (await open()).top()
    expect(el.querySelector('img.logo')?.getAttribute('src')).toMatch(/logo\.png$/)
    expect(el.querySelector('.product')?.textContent).toBe('Lunaveth业主服务平台')
    const texts = Array.from(el.querySelectorAll('.shortcut')).map((e) => e.textContent)
    expect(texts).toEqual(['在线缴费', '报事报修', '物业投诉', '咨询建议'])
  })

  // The shortcuts are built with numeric types such as 1, but the query travels in the page
  // address and arrives as the text "1".
  it.each([
    ['在线缴费', 'mall/propertyPay/index', {}],
    ['报事报修', 'packageWorkOrder/woList/woList', { type: '1' }],
    ['物业投诉', 'packageWorkOrder/woList/woList', { type: '2' }],
    ['咨询建议', 'packageWorkOrder/woList/woList', { type: '3' }],
  ])('with a phone number, %s opens %s %j above the current page', async (text, route, query) => {
    setStorageSync(StorageKeys.phone_number, '13800138000')
    const s = await open()
    await tap(shortcut(s, text))
    expect(s.routes()).toEqual([hosted, route])
    expect(topQuery()).toEqual(query)
  })

  // The first case writes nothing, so it needs storage without a phone number when it starts.
  it.each([
    ['no phone number', undefined],
    ['an empty phone number', ''],
  ])('with %s every tap in the row opens the login landing page', async (_label, phone) => {
    if (phone !== undefined) setStorageSync(StorageKeys.phone_number, phone)
    const s = await open()
    await tap(shortcut(s, '物业投诉'))
    expect(s.routes()).toEqual([hosted, 'pages/authorization/authorization'])
    // Opening the hosted page again starts a new stack, which is why the second expectation lists
    // two routes and not four. The divider has no shortcut of its own, yet without a number it
    // leads to the login page too.
    await s.open(`/${hosted}`)
    await tap(s.top().querySelector('.divider'))
    expect(s.routes()).toEqual([hosted, 'pages/authorization/authorization'])
  })

  it('the footer gate tests emptiness only: a stored text "null" passes to the shortcut', async () => {
    setStorageSync(StorageKeys.phone_number, 'null')
    const s = await open()
    await tap(shortcut(s, '报事报修'))
    expect(s.routes()).toEqual([hosted, 'packageWorkOrder/woList/woList'])
  })

  // Once the gate lets the tap through, a divider matches no shortcut index, so shortcutUrl gives
  // null and the stack stays as it was.
  it('with a phone number a tap on a divider does nothing', async () => {
    setStorageSync(StorageKeys.phone_number, '13800138000')
    const s = await open()
    await tap(s.top().querySelector('.divider'))
    expect(s.routes()).toEqual([hosted])
  })

  // No phone number is stored here: the logo is outside the gate. The single route left shows that
  // the footer's page was replaced, not covered.
  it('the logo replaces the page with the home page', async () => {
    const s = await open()
    await tap(s.top().querySelector('img.logo'))
    expect(s.routes()).toEqual(['pages/index/index'])
  })
})
