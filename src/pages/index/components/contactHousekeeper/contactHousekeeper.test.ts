import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { DEMO, type HousekeeperRec } from '../../../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { makePhoneCall } from '@/platform/device'
import { stack, startPullDownRefresh } from '@/platform/shell/stack'
import { getStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { byText, pageEl, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import contactHousekeeper from './contactHousekeeper.vue'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(async () => {}),
}))

const HOME = 'pages/index/index'
const QR = 'packageHousekeeper/qrCodeCard/qrCodeCard'
const list = (projectId: string | number) => `/main/api/project/${projectId}/housekeeper`

const projectId = ref<string | number>(DEMO.projects.garden)
const projectName = ref('澜庭花园')
const lightShows = ref(0)
const card = ref<{ getData(): Promise<void> } | null>(null)

const Host = defineComponent({
  setup() {
    return () =>
      h(contactHousekeeper, {
        ref: card,
        projectId: projectId.value,
        projectName: projectName.value,
        onDisabledRefresh: () => lightShows.value++,
      })
  },
})

let t: Harness

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(makePhoneCall).mockClear()
  projectId.value = DEMO.projects.garden
  projectName.value = '澜庭花园'
  lightShows.value = 0
  t = startHarness()
  await t.logIn()
  const { setPageResolver } = await import('@/platform/shell/stack')
  const { resolvePage } = await import('@/pageFiles')
  setPageResolver((route) => (route === HOME ? async () => Host : resolvePage(route)))
})

afterEach(() => t.unmount())

async function openHome(): Promise<HTMLElement> {
  await t.shell.open(`/${HOME}`)
  await t.idle()
  return home()
}

const home = () => pageEl(t.shell, HOME)
const slides = () => [...home().querySelectorAll<HTMLElement>('.hk-slide')]
const slide = (name: string) => {
  const s = slides().find((el) => el.querySelector('.hk-name')?.textContent === name)
  if (!s) throw new Error(`no housekeeper ${name}`)
  return s
}
const hk = (fields: Partial<HousekeeperRec>): HousekeeperRec => ({
  userId: 'X',
  projectId: DEMO.projects.garden,
  buildId: 'B',
  likes: 0,
  dislikes: 0,
  qrCode: null,
  ...fields,
})
/** The housekeepers the office keeps for 澜庭花园 from now on. */
const gardenStaff = (...list: HousekeeperRec[]) =>
  t.seed((d) => {
    d.housekeepers = [
      ...d.housekeepers.filter((h) => h.projectId !== DEMO.projects.garden),
      ...list,
    ]
  })

describe('the housekeeper card', () => {
  it('shows each housekeeper with name, address line, votes and one dot per slide', async () => {
    const p = await openHome()
    expect(p.querySelector('.hk-title')?.textContent).toBe('我的管家')
    expect(texts(p, '.hk-name')).toEqual(['王芳', '李强', '陈静'])
    expect(texts(p, '.hk-building')).toEqual(['澜庭花园1栋', '澜庭花园2栋', '澜庭花园3栋'])
    const up = slide('王芳').querySelector('[aria-label="点赞"]')
    expect([up?.getAttribute('aria-pressed'), up?.textContent?.trim()]).toEqual(['true', '12'])
    expect(slide('李强').querySelector('[aria-label="点赞"]')?.getAttribute('aria-pressed')).toBe(
      'false',
    )
    expect(p.querySelectorAll('.hk-dot')).toHaveLength(3)
    expect(p.querySelectorAll('.hk-dot.is-active')).toHaveLength(1)
    expect(p.querySelector<HTMLImageElement>('.hk-avatar')?.src).toMatch(/avatar_hk01\.png$/)
    expect(slide('李强').querySelector<HTMLImageElement>('.hk-avatar')?.src).toMatch(
      /housekeeper_default\.png$/,
    )
  })

  it('a name falls back to the building keeper, else "--"; a missing building leaves the project name', async () => {
    gardenStaff(hk({ buildingKeeper: '乙', name: '9栋' }), hk({}))
    const p = await openHome()
    expect(texts(p, '.hk-name')).toEqual(['乙', '--'])
    expect(texts(p, '.hk-building')).toEqual(['澜庭花园9栋', '澜庭花园'])
  })

  it('one housekeeper has no dots; an empty answer keeps the list; a project without staff shows the empty text', async () => {
    gardenStaff(hk({ stewardName: '甲' }))
    const p = await openHome()
    expect(p.querySelectorAll('.hk-dot')).toHaveLength(0)
    gardenStaff()
    await card.value?.getData()
    await t.idle()
    expect(texts(p, '.hk-name')).toEqual(['甲'])
    projectId.value = '2003'
    await t.idle()
    expect(p.querySelector('.hk-empty')?.textContent).toBe('没有管家信息哦～')
  })

  it('a call asks for a light show and rings the first number that is set', async () => {
    await openHome()
    await tap(slide('李强').querySelector('[aria-label="拨打电话"]'))
    expect(lightShows.value).toBe(1)
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13900000002' })
  })

  it('the WeChat icon hands the housekeeper over and opens the QR page', async () => {
    await openHome()
    await tap(slide('王芳').querySelector('[aria-label="企业微信"]'))
    expect(lightShows.value).toBe(1)
    expect(getStorageSync(StorageKeys.temp_house_keeper)).toEqual({
      userId: 'HK01',
      buildingName: '澜庭花园1栋',
      realName: '王芳',
      realPhone: '13900000001',
      siteUrl: expect.stringMatching(/qr_HK01\.png$/),
    })
    expect(t.shell.routes()).toEqual([HOME, QR])
    const qr = pageEl(t.shell, QR)
    expect(qr.querySelector('.qr-building')?.textContent).toBe('澜庭花园1栋管家')
    expect(qr.querySelector('.qr-name span')?.textContent).toBe('王芳')
  })

  it('a housekeeper without a QR code leaves the member on the card; a refusal shows its message', async () => {
    await openHome()
    await tap(slide('李强').querySelector('[aria-label="企业微信"]'))
    expect(t.shell.routes()).toEqual([HOME])
    expect(lightShows.value).toBe(1)
    await t.fault(`/wx/user/api/${DEMO.housekeeperWithQr}/qrByPhone`, {
      code: 1,
      msg: '二维码生成失败',
    })
    await tap(slide('王芳').querySelector('[aria-label="企业微信"]'))
    expect(currentToast()?.title).toBe('二维码生成失败')
    expect(t.shell.routes()).toEqual([HOME])
  })

  it('a vote sends the building, the fallback number and the project, then shows the reloaded counts', async () => {
    await openHome()
    await tap(slide('李强').querySelector('[aria-label="点赞"]'))
    expect(t.calls('/main/api/project/like/housekeeper').map((s) => s.body)).toEqual([
      { buildingId: 'B02', linkPhone: '13900000002', projectId: DEMO.projects.garden, type: 0 },
    ])
    const up = slide('李强').querySelector('[aria-label="点赞"]')
    expect([up?.getAttribute('aria-pressed'), up?.textContent?.trim()]).toEqual(['true', '4'])
  })

  it('a thumb up on a liked housekeeper sends type 0 again and shows what the reload says', async () => {
    await openHome()
    await tap(slide('王芳').querySelector('[aria-label="点赞"]'))
    expect(
      t.calls('/main/api/project/like/housekeeper').map((s) => (s.body as { type: number }).type),
    ).toEqual([0])
    const up = slide('王芳').querySelector('[aria-label="点赞"]')
    expect([up?.getAttribute('aria-pressed'), up?.textContent?.trim()]).toEqual(['false', '11'])
  })

  it('a refused vote shows the message', async () => {
    await openHome()
    await t.fault('/main/api/project/like/housekeeper', { code: 1, msg: '操作太频繁' })
    await tap(slide('陈静').querySelector('[aria-label="点踩"]'))
    expect(currentToast()?.title).toBe('操作太频繁')
  })

  it.each([
    [0, list(0)],
    ['', null],
  ])('project id %j loads %s', async (id, path) => {
    projectId.value = id
    await openHome()
    const asked = t.sent.filter((s) => s.path.endsWith('/housekeeper'))
    expect(asked.map((s) => s.path)).toEqual(path ? [path] : [])
  })

  it('a project change empties the card and never shows the previous project staff', async () => {
    const p = await openHome()
    await t.delay(list(DEMO.projects.garden), 150)
    void card.value?.getData()
    await nextTick()
    projectId.value = DEMO.projects.cloud
    projectName.value = '云栖苑'
    await t.idle()
    await new Promise((r) => setTimeout(r, 250))
    await t.idle()
    expect(texts(p, '.hk-name')).toEqual(['赵敏'])
    expect(texts(p, '.hk-building')).toEqual(['云栖苑3栋'])
  })

  it.each([
    ['answers', () => {}],
    ['is refused', () => t.fault(list(DEMO.projects.garden), { code: 1, msg: 'busy' })],
    ['fails', () => t.failNext(list(DEMO.projects.garden))],
  ])('the pull-down indicator ends when the reload %s', async (_what, arrange) => {
    const p = await openHome()
    const entry = stack[0]!
    startPullDownRefresh(entry)
    expect(entry.refreshing.value).toBe(true)
    await arrange()
    await card.value?.getData()
    await t.idle()
    expect(entry.refreshing.value).toBe(false)
    expect(texts(p, '.hk-name')).toEqual(['王芳', '李强', '陈静'])
  })

  it.each(GATEWAY_FAILURES)(
    'a first list that fails (%s) shows the failure state, never the empty text; a tap recovers',
    async (_n, fault) => {
      await t.fault({ op: list(DEMO.projects.garden), ...fault })
      const p = await openHome()
      expect(p.querySelector('.hk-empty')).toBeNull()
      expect(texts(p, '.housekeeper .load-failed-text')).toEqual([FAILED_TEXT])
      await tap(p.querySelector<HTMLElement>('.housekeeper .load-failed')!)
      expect(texts(p, '.hk-name')).toEqual(['王芳', '李强', '陈静'])
    },
  )

  it('a housekeeper without any number is called on the empty text', async () => {
    gardenStaff(hk({}))
    const p = await openHome()
    await tap(byText(p, '.hk-name', '--').parentElement?.querySelector('[aria-label="拨打电话"]'))
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '' })
  })
})
