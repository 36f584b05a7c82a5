/*
 * Checks the two agreement texts in three forms: as pages opened through the shell, as block lists
 * built for a made-up operator, and as static HTML copies read from disk. Page tests compare what
 * is drawn with `config`, while block tests pass `op` and flatten the result with `blockText`,
 * which needs no mounting. `REGISTER_SECTIONS` is the shared yardstick for the service agreement,
 * so page and static copy are held to the same headings. Child positions in `.agreement-doc`
 * matter here: moving a block in the text can break a test without changing a word.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountShell, type MountedShell } from '@/test/shell'
import { texts } from '@/test/harness'
import { config } from '@/config'
import { getImageUrl } from '@/utils/image'
import agreementDoc from './components/agreementDoc.vue'
import { blockText, type Operator } from './components/agreementDoc'
import { privacyBlocks } from './privacy/privacyText'
import { REGISTER_SECTIONS, registerBlocks } from './register/registerText'

/**
 * Stays undefined in tests that never call `open`, hence the optional call in the cleanup.
 */
let shell: MountedShell | undefined

/**
 * The company name carries markup so that the drawing test below can tell text from HTML.
 */
const op: Operator = {
  company: '<img src=x onerror=alert(1)>公司',
  propertyCompany: '某物业',
  mail: 'a@b.example',
  address: '某地',
}

afterEach(() => {
  shell?.unmount()
  shell = undefined
})

/**
 * Keeps the shell in the outer variable for `afterEach` to unmount; a second call in one test
 * would lose the first handle.
 */
async function open(route: string) {
  shell = mountShell()
  await shell.open(`/${route}`)
  return shell.top()
}

describe('privacy agreement page', () => {
  it('opens with the three dates, then the line asking to read the service agreement', async () => {
    const page = await open('packageAgreement/privacy/privacy')
    expect(page.querySelector('.bar-title')?.textContent).toBe('Lunaveth隐私协议')
    const doc = page.querySelector('.agreement-doc') as HTMLElement
    // Five children cover the three date lines, the centred line and the first paragraph after it.
    const first = [...doc.children].slice(0, 5).map((n) => n.textContent?.trim())
    expect(first.slice(0, 3)).toEqual([
      '发布日期：2024年8月15日',
      '生效日期：2024年8月22日',
      '更新日期：2025年3月27日',
    ])
    expect(doc.children[3]?.className).toBe('centre')
    expect(first[3]).toContain('《用户服务协议》')
    expect(first[4]).toMatch(/注册、登录.*即表示您已阅读、理解并同意/)
  })

  it('holds nine numbered sections in order and ends with the operator from the settings', async () => {
    const page = await open('packageAgreement/privacy/privacy')
    const headings = texts(page, 'h2.heading')
    // The part before the first dot is the number, so a heading starting "3." gives "3"; a gap,
    // repeat or swap fails.
    expect(headings.map((h) => h.split('.')[0])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ])
    expect(headings[8]).toContain('如何联系我们')
    // Counts from the end, so a block added after the contact lines fails this.
    expect(texts(page, '.agreement-doc > *').slice(-3)).toEqual([
      `公司名称：${config.operatorCompany}`,
      `联系邮箱：${config.contactMail}`,
      `联系地址：${config.operatorAddress}`,
    ])
  })

  it('lists four outside kits, five lines each, all collected automatically', () => {
    const lines = privacyBlocks(op).map(blockText)
    expect(lines.filter((l) => l.startsWith('SDK名称：'))).toHaveLength(4)
    expect(lines.filter((l) => l === '收集方式：SDK自动采集')).toHaveLength(4)
    const first = lines.findIndex((l) => l.startsWith('SDK名称：'))
    // Cutting at the full-width colon leaves the labels. The order is checked for the first kit;
    // the others are covered by the two counts above.
    expect(lines.slice(first, first + 5).map((l) => l.split('：')[0])).toEqual([
      'SDK名称',
      '收集个人信息类型',
      '使用目的',
      '收集方式',
      '隐私政策链接',
    ])
  })

  it('gives the in-app road to closing an account', () => {
    expect(privacyBlocks(op).map(blockText).join('')).toContain('“个人中心”—“设置”—“意见反馈”')
  })
})

describe('service agreement page', () => {
  it('shows the picture, three opening paragraphs and the twelve sections in order', async () => {
    const page = await open('packageAgreement/register/register')
    expect(page.querySelector('.bar-title')?.textContent).toBe('Lunaveth服务协议')
    const doc = page.querySelector('.agreement-doc') as HTMLElement
    expect(doc.children[0]?.querySelector('img')?.getAttribute('src')).toBe(
      getImageUrl('arge_img2.png'),
    )
    // `every` is true for an empty slice, but the next check would then fail for want of a third
    // child.
    expect([...doc.children].slice(1, 4).every((n) => n.classList.contains('para'))).toBe(true)
    expect(doc.children[2]?.querySelector('strong')?.textContent).toMatch(/免除或者限制/)
    expect(texts(page, 'h2.heading')).toEqual([...REGISTER_SECTIONS])
  })

  it('names the operator and its property company from the settings', async () => {
    const page = await open('packageAgreement/register/register')
    const all = page.textContent ?? ''
    expect(all).toContain(config.operatorCompany)
    expect(all).toContain(config.propertyCompany)
    expect(all).toContain(config.contactMail)
  })
})

describe('agreement text', () => {
  it('is drawn as text: markup in the content is shown, never run', () => {
    // Mounted without the shell, so `getImageUrl` is handed in through the mocks.
    const w = mount(agreementDoc, {
      props: { blocks: registerBlocks(op) },
      global: { mocks: { getImageUrl } },
    })
    // The one image is the agreement's own picture; if the company name were parsed as HTML, a
    // second would appear.
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.text()).toContain('<img src=x onerror=alert(1)>公司')
  })
})

describe('static web copies', () => {
  // Resolved from the working directory, so the tests must be started at the project root.
  const read = (name: string) =>
    new DOMParser().parseFromString(
      readFileSync(resolve(process.cwd(), 'public/static/agreement', name), 'utf8'),
      'text/html',
    )

  it.each(['privacy.html', 'register.html'])(
    '%s is titled "隐私协议" and carries no script of any kind',
    (name) => {
      const doc = read(name)
      expect(doc.title).toBe('隐私协议')
      expect(doc.querySelectorAll('script')).toHaveLength(0)
      // Catches inline handlers such as `onclick` by prefix, on whatever element they sit.
      const handlers = [...doc.querySelectorAll('*')].flatMap((el) =>
        el.getAttributeNames().filter((a) => a.startsWith('on')),
      )
      expect(handlers).toEqual([])
    },
  )

  it('the service agreement copy has the twelve sections of the page', () => {
    expect(texts(read('register.html'), 'h2')).toEqual([...REGISTER_SECTIONS])
  })

  it('the privacy policy copy has nine sections, twelve purposes, eight rights and the table', () => {
    const doc = read('privacy.html')
    expect(texts(doc, 'h2')).toHaveLength(9)
    // Lists are taken by position: purposes first, rights second. Another `ol` placed before them
    // would shift both.
    const lists = doc.querySelectorAll('ol')
    expect(lists[0]?.children).toHaveLength(12)
    expect(lists[1]?.children).toHaveLength(8)
    expect(doc.querySelector('figure img')?.getAttribute('src')).toBe('permissions.svg')
  })
})
