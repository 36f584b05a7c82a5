/*
 * Checks the decisions behind a tap on a home tile or banner slide as plain values: the gate that
 * must be passed and the action that follows. Hand-made tiles cover the order of the rules and the
 * encoding of addresses, captions and ids. The last part runs the seeded demonstration grids
 * through the same dispatch and sorts each tile into a named row, so the demonstration is shown to
 * reach the whole range of outcomes.
 */
import { describe, expect, it } from 'vitest'
import type { ModuleMenuItem } from '@/api'
import { DEMO, seed } from '../../../gateway/seed'
import { findRoute } from '@/pages.config'
import { queryValue, webViewUrl } from '@/common/routes'
import { withoutChargeOnlyTiles } from './layout'
import {
  WECHAT_ONLY_MESSAGE,
  bannerAction,
  dispatchTile,
  woKindOf,
  woNoRoomMessage,
} from './dispatch'

/**
 * Defaults are an empty component and path with path type '1', so a row states just the fields
 * that decide its outcome.
 */
const tile = (t: Partial<ModuleMenuItem>): ModuleMenuItem => ({
  component: '',
  name: '',
  icon: '',
  path: '',
  pathType: '1',
  ...t,
})
const WO1 = '/packageWorkOrder/woList/woList?type=1'

describe('the tile dispatch', () => {
  // The decision takes the payment keys first, then the work-order path, then the deposit and
  // home_tab keys, and the path type last. Swapping steps would change tiles that match two of
  // them, such as a payment key with a work-order path.
  it.each([
    [
      'monthly card',
      { component: 'monthly_card' },
      'login',
      { kind: 'open', url: '/pages/cardList/cardList' },
    ],
    [
      'property fee, even with a work-order path',
      { component: 'property_payment', path: WO1 },
      'phone',
      { kind: 'open', url: '/mall/propertyPay/index' },
    ],
    [
      'parking fee',
      { component: 'parking_space_payment' },
      'phone',
      { kind: 'open', url: '/mall/propertyPay/index?type=1' },
    ],
    [
      'agent property fee',
      { component: 'property_payment_agent' },
      'phone',
      { kind: 'trustCheck' },
    ],
    [
      'agent parking fee',
      { component: 'parking_space_payment_agent', path: WO1 },
      'phone',
      { kind: 'trustCheck' },
    ],
    [
      'repairs',
      { component: 'wo_entry_bsbx', path: WO1 },
      'phoneNotEmpty',
      { kind: 'woCheck', woKind: 'REPAIRMENT', url: WO1 },
    ],
    [
      'a work-order path wins over the deposit key',
      { component: 'depositToFee', path: '/packageWorkOrder/woList/woList?a=1&type=2' },
      'phoneNotEmpty',
      { kind: 'woCheck', woKind: 'COMPLAINT', url: '/packageWorkOrder/woList/woList?a=1&type=2' },
    ],
    [
      'deposit to fee',
      { component: 'depositToFee', path: '/x' },
      'phone',
      { kind: 'open', url: '/deposit/deposit/index' },
    ],
    [
      'home_tab opens its path',
      { component: 'home_tab', path: '/packageSlips/slips/index?x=1' },
      'phone',
      { kind: 'open', url: '/packageSlips/slips/index?x=1' },
    ],
    [
      'an in-app route',
      { component: 'convenient', path: '/packageService/convenient/convenient' },
      'none',
      { kind: 'open', url: '/packageService/convenient/convenient' },
    ],
    ['an in-app route that is empty', { component: 'x', path: '' }, 'none', { kind: 'nothing' }],
    [
      'a WeChat-only feature',
      { component: 'life', path: 'pages/a', pathType: '3' },
      'none',
      { kind: 'toast', title: WECHAT_ONLY_MESSAGE },
    ],
    [
      'an unknown path type',
      { component: 'x', path: '/a', pathType: '9' },
      'none',
      { kind: 'nothing' },
    ],
  ])('%s', (_name, t, gate, action) => {
    expect(dispatchTile(tile(t as Partial<ModuleMenuItem>))).toEqual({ gate, action })
  })

  it('a web tile opens the web view with the address and the caption both encoded', () => {
    const address = 'https://example.com/a?b=1&c=2#top'
    const d = dispatchTile(
      tile({ component: 'web', path: address, pathType: '2', name: '活动&优惠' }),
    )
    expect(d.gate).toBe('none')
    expect(d.action.kind).toBe('open')
    const url = d.action.kind === 'open' ? d.action.url : ''
    // The `?` inside the address is encoded, so the split leaves exactly the route and the query.
    // A raw one would cut the query short here.
    const [route, query = ''] = url.split('?')
    expect(route).toBe('/pages/webView/webView')
    // Split as the shell does: on "&" and the first "=", values raw.
    const fields = Object.fromEntries(
      query.split('&').map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]),
    )
    // Exactly two names prove that the `&` in the address and in the caption did not start further
    // fields.
    expect(Object.keys(fields)).toEqual(['webUrl', 'title'])
    expect(queryValue(fields, 'webUrl')).toBe(address)
    expect(queryValue(fields, 'title')).toBe('活动&优惠')
  })

  it.each([[null], [undefined]])('a tap with no tile (%j) does nothing', (t) => {
    expect(dispatchTile(t)).toEqual({ gate: 'none', action: { kind: 'nothing' } })
  })

  // `type` must be a whole field name, at the start of the query or after `&`, so `subtype=2`
  // names no kind. Type 4 is read but matches no kind, which gives null as well.
  it.each([
    ['/packageWorkOrder/woList/woList?type=1', 'REPAIRMENT'],
    ['/packageWorkOrder/woList/woList?type=2', 'COMPLAINT'],
    ['/packageWorkOrder/woList/woList?from=home&type=3', 'SUGGESTION'],
    ['/packageWorkOrder/woList/woList?subtype=2', null],
    ['/packageWorkOrder/woList/woList?type=4', null],
    ['/packageWorkOrder/woList/woList', null],
  ])('the kind of %s is %j', (path, kind) => expect(woKindOf(path)).toBe(kind))

  it('the no-room modal names the phone between full-width brackets', () => {
    // The phone goes in as it stands, even the text "null", which the phoneNotEmpty gate lets
    // through.
    expect(woNoRoomMessage('null')).toBe(
      '当前登录的手机号（null）未查询到绑定的房产信息，可以联系物业管家进行核实并更新手机号',
    )
  })

  it('webViewUrl keeps "#" inside the query', () => {
    // A raw `#` would begin the URL's fragment and cut off the rest of the query, the title
    // included.
    expect(webViewUrl('https://a.example/#x', '#1')).not.toMatch(/#/)
  })
})

describe('the banner slides', () => {
  // The id `A1&x=1` shows why ids are encoded: raw, it would open the page with id `A1` and an
  // extra field `x`.
  it.each([
    [
      { id: 'A2', contentType: '1', linkUrl: '/pages/notice/noticeList' },
      { kind: 'open', url: '/pages/notice/noticeList' },
    ],
    [{ id: 'A2', contentType: '1', linkUrl: '' }, { kind: 'nothing' }],
    [
      { id: 'A1', contentType: '3' },
      { kind: 'open', url: '/pages/advertisement/advertisementDetail?id=A1' },
    ],
    [
      { id: 'A1&x=1', contentType: '3' },
      { kind: 'open', url: '/pages/advertisement/advertisementDetail?id=A1%26x%3D1' },
    ],
    [
      { id: 'A4', contentType: '4' },
      { kind: 'toast', title: WECHAT_ONLY_MESSAGE },
    ],
    [{ id: 'A3', contentType: '2' }, { kind: 'nothing' }],
  ])('slide %j: %j', (ad, action) => expect(bannerAction(ad)).toEqual(action))
})

describe('the demonstration projects', () => {
  type Row = string
  function rowOf(t: ModuleMenuItem): Row {
    const { gate, action } = dispatchTile(t)
    if (action.kind === 'trustCheck') return 'trust check'
    if (action.kind === 'woCheck') return `work-order check ${gate}`
    if (action.kind === 'toast') return 'WeChat only'
    if (action.kind !== 'open') return 'nothing'
    const route = action.url.split('?')[0] ?? ''
    // Gated tiles keep their whole URL, so the property fee and the parking fee, which differ by
    // `?type=1` alone, count as two rows.
    if (gate !== 'none') return `${gate} ${action.url}`
    if (route === '/pages/webView/webView') return 'web'
    return findRoute(route) ? 'in-app route' : 'unregistered route'
  }
  const everyRow = [
    'login /pages/cardList/cardList',
    'phone /mall/propertyPay/index',
    'phone /mall/propertyPay/index?type=1',
    'trust check',
    'work-order check phoneNotEmpty',
    'phone /deposit/deposit/index',
    'phone /packageSlips/slips/index',
    'in-app route',
    'web',
    'WeChat only',
  ]

  it.each([[DEMO.projects.garden], [DEMO.projects.cloud]])(
    'the grid of project %s, as the page shows it, reaches every dispatch row',
    (projectId) => {
      const data = seed()
      const grid = data.modules[projectId]?.find((b) => b.component === 'home_tab')
      // The check runs on the grid after the charge-only filter, because a row reached through a
      // dropped tile alone would be out of a member's reach.
      const tiles = withoutChargeOnlyTiles(
        (grid?.children ?? []) as unknown as ModuleMenuItem[],
        projectId,
        data.woOnlyChargeProjectIds,
      )
      const rows = new Set(tiles.map(rowOf))
      for (const row of everyRow) expect(rows, row).toContain(row)
      // A demonstration tile that opens the not-found page or does nothing looks broken.
      expect(rows).not.toContain('nothing')
      expect(rows).not.toContain('unregistered route')
    },
  )
})
