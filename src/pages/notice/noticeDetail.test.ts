import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { queryValue } from '@/common/routes'
import { makePhoneCall } from '@/platform/device'
import { topPageShare } from '@/platform/share'
import { navigateBack } from '@/platform/shell'
import { currentToast } from '@/platform/ui'
import { startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'

vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(async () => {}),
}))

const WEB_VIEW = 'pages/webView/webView'
const NOTICE = 'pages/notice/noticeDetail'
const AD = 'pages/advertisement/advertisementDetail'

let t: Harness

beforeEach(() => {
  t = startHarness([WEB_VIEW])
})
afterEach(() => t.unmount())

const page = (route: string) => t.shell.root.querySelector<HTMLElement>(`[data-route="${route}"]`)!

async function openDetail(route: string, id: string): Promise<HTMLElement> {
  await t.shell.open(`/${route}?id=${encodeURIComponent(id)}`)
  await t.idle()
  return page(route)
}

/** What the stand-in holds of a record now (reads counted). */
function held(kind: 'notices' | 'ads', id: string) {
  const rec = (t.gw.store.data[kind] as { id: string; title: string; hits?: number }[]).find(
    (r) => r.id === id,
  )
  if (!rec) throw new Error(`no record ${id}`)
  return rec
}

describe('the notice and advertisement details', () => {
  it.each([
    [NOTICE, 'notices', DEMO.notices.gardenNewest, '/mina/api/notice/', '公告详情'],
    [AD, 'ads', 'A006', '/mina/api/advertisement/', '广告详情'],
  ] as const)(
    '%s offers the share menu, then shows the record',
    async (route, kind, id, path, bar) => {
      const el = await openDetail(route, id)
      expect(t.calls(`${path}${id}`)).toHaveLength(1)
      expect(texts(el, '.nav-layout')).toContain(bar)
      expect(topPageShare()).toEqual({
        menus: ['shareAppMessage', 'shareTimeline'],
        appMessage: null,
      })
      const rec = held(kind, id)
      expect(el.querySelector('.content-detail .title')?.textContent).toBe(rec.title)
      expect(el.querySelector('.content-detail .hits')?.textContent?.trim()).toBe(String(rec.hits))
      expect(el.querySelector('.rich-text')?.textContent).not.toBe('')
    },
  )

  it.each([
    [NOTICE, 'an unknown id', 'N999'],
    [NOTICE, 'a crafted id', '../list?size=100'],
    [AD, 'an unknown id', 'A999'],
  ])('%s with %s stays blank under its bar, without a message', async (route, _what, id) => {
    const el = await openDetail(route, id)
    expect(el.querySelector('.nav-layout')).not.toBeNull()
    expect(el.querySelector('.content-detail')).toBeNull()
    expect(el.querySelector('.load-failed')).toBeNull()
    expect(currentToast()).toBeNull()
  })

  it('the share menu belongs to its page: back on the list, the list’s own share is offered', async () => {
    await t.shell.open('/pages/notice/noticeList')
    await t.idle()
    await t.shell.push(`/${NOTICE}?id=${DEMO.notices.gardenNewest}`)
    await t.idle()
    expect(topPageShare()?.menus).toEqual(['shareAppMessage', 'shareTimeline'])
    await navigateBack()
    await t.idle()
    expect(topPageShare()).toEqual({ menus: [], appMessage: { title: '小区公告' } })
  })

  it.each(
    [NOTICE, AD].flatMap((route) =>
      GATEWAY_FAILURES.map(([name, fault]) => [route, name, fault] as const),
    ),
  )('%s lost to %s shows the failure state; a tap loads it', async (route, _n, fault) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const [path, id] =
      route === NOTICE
        ? ['/mina/api/notice/', DEMO.notices.gardenNewest]
        : ['/mina/api/advertisement/', 'A006']
    await t.fault({ op: `${path}${id}`, ...fault })
    const el = await openDetail(route, id)
    expect(el.querySelector('.content-detail')).toBeNull()
    expect(texts(el, '.load-failed-text')).toEqual([FAILED_TEXT])
    await tap(el.querySelector<HTMLElement>('.load-failed'))
    expect(el.querySelector('.content-detail .title')?.textContent).toBeTruthy()
    expect(el.querySelector('.load-failed')).toBeNull()
  })

  it('a notice without hits shows 0, also after it was read', async () => {
    const el = await openDetail(NOTICE, DEMO.notices.platformWithoutHits)
    expect(el.querySelector('.content-detail .hits')?.textContent?.trim()).toBe('0')
  })
})

describe('rich content', () => {
  async function openRich(): Promise<HTMLElement> {
    const el = await openDetail(NOTICE, DEMO.notices.platformRich)
    return el.querySelector<HTMLElement>('.rich-text')!
  }

  it('keeps the text, list, table and image-host picture, and none of the hostile parts', async () => {
    const body = await openRich()
    expect(body.querySelectorAll('li')).toHaveLength(2)
    expect(body.querySelector('table td')?.textContent).toBe('南区')
    expect([...body.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/gw/img/notice_garden.png',
    ])
    expect(body.querySelectorAll('script, style, iframe, frame, object, form')).toHaveLength(0)
    expect(body.innerHTML).not.toMatch(/onclick|javascript:|http:\/\//)
    expect(document.title).not.toBe('hacked')
  })

  it('a tap on a web link opens the web view, not the app window', async () => {
    const label = '查看整治指南'
    const query = { webUrl: 'https://www.lunaveth.example/guide', title: label }
    const body = await openRich()
    const before = location.href
    await tap([...body.querySelectorAll('a')].find((a) => a.textContent === label))
    const opened = t.stubLoads.at(-1)
    expect(opened?.route).toBe(WEB_VIEW)
    expect({
      webUrl: queryValue(opened?.query, 'webUrl'),
      title: queryValue(opened?.query, 'title'),
    }).toEqual(query)
    expect(location.href.split('#')[0]).toBe(before.split('#')[0])
  })

  it('a tel: link calls through the dialler; a link without an address does nothing', async () => {
    const body = await openRich()
    const links = [...body.querySelectorAll('a')]
    await tap(links.find((a) => a.textContent === '400-800-1234'))
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '400-800-1234' })
    const routes = t.shell.routes()
    await tap(links.find((a) => a.textContent === '点此领取红包'))
    expect(t.shell.routes()).toEqual(routes)
    expect(makePhoneCall).toHaveBeenCalledTimes(1)
  })
})
