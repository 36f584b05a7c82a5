/*
 * Checks the owner form's rules as plain functions, with literal inputs and no page mounted. The
 * region cases go from chosen nodes to a text and from that text to a query; the picker cases go
 * from an API row to its list label and its form text. The rest covers the order in which the form
 * is refused, the body sent for the owner check and how its verdict is read.
 */
import { describe, expect, it } from 'vitest'
import {
  agentClaim,
  buildingItem,
  buildingText,
  communityItem,
  emptyForm,
  formProblem,
  isMismatch,
  regionQuery,
  regionText,
  roomItem,
  unitText,
  type OwnerForm,
} from './ownerForm'

describe('the region text and its query', () => {
  it.each([
    [
      [{ name: '广东省' }, { name: '深圳市' }, { name: '福田区' }],
      '广东省 深圳市 福田区',
      { province: '广东省', city: '深圳市', zone: '福田区' },
    ],
    [
      [{ name: '广东省' }, { name: '深圳市' }, {}],
      '广东省 深圳市 ',
      { province: '广东省', city: '深圳市' },
    ],
    [[{}, { name: '深圳市' }, {}], ' 深圳市 ', { city: '深圳市' }],
    [[{}, {}, {}], '', {}],
    [[], '', {}],
  ])('%j gives "%s", asked as %j', (nodes, text, query) => {
    const chosen = nodes.map((n, index) => ({ ...n, index }))
    expect(regionText(chosen)).toBe(text)
    // The query relies on the blanks kept for nameless levels: ' 深圳市 ' splits into '', '深圳市' and
    // '', so the name still lands on the city and the two empty pieces are left out.
    expect(regionQuery(text)).toEqual(query)
  })
})

describe('picker rows and form texts', () => {
  it.each([
    ['A座-12-1201', '12-1201'],
    ['A座-1201', '1201'],
    ['商铺03', '商铺03'],
    ['', ''],
  ])('the room "%s" shows as "%s" in the picker and whole in the form', (roomName, label) => {
    const item = roomItem({ roomId: 'R1', roomName })
    // Only the first dash cuts. In 'A座-12-1201' it sits at index 2, so the label is everything
    // from index 3, '12-1201', with the later dash kept; a name without a dash stays whole.
    expect(item).toMatchObject({ roomId: 'R1', signId: 'R1', optionName: label })
    expect(unitText(item)).toBe(roomName)
  })

  it('labels a building by its region and name, and a community by its name', () => {
    const b = buildingItem({ buildingId: 'B1', buildingName: 'A座', regionName: '一期' })
    expect(b).toMatchObject({ signId: 'B1', optionName: '一期-A座' })
    expect(buildingText(b)).toBe('一期-A座')
    expect(communityItem({ projectId: 'P1', projName: '锦绣华庭' })).toMatchObject({
      signId: 'P1',
      optionName: '锦绣华庭',
    })
    expect(communityItem({ projectId: 'P2' }).optionName).toBe('')
  })
})

describe('the checks before the owner check', () => {
  const full: OwnerForm = {
    name: '黄丽',
    phone: '13900000041',
    region: '广东省 深圳市 福田区',
    community: '锦绣华庭',
    building: '一期-A座',
    unit: 'A座-12-1201',
  }
  const phoneOk = (p: string) => /^1[3-9]\d{9}$/.test(p)

  it.each<[string, Partial<OwnerForm>, string | null | undefined]>([
    ['an empty form stops at the name', emptyForm(), '请输入业主姓名'],
    ['no phone', { phone: '' }, '请输入业主手机号'],
    [
      'a phone the phone check refuses, before any area check',
      { phone: '23900000041', region: '' },
      null,
    ],
    ['no area', { region: '' }, '请选择所在地区'],
    ['no community', { community: '', building: '', unit: '' }, '请选择所在小区'],
    ['no building', { building: '', unit: '' }, '请选择楼栋'],
    ['no room', { unit: '' }, '请选择详细房号/车位号'],
    ['a full form', {}, undefined],
  ])('%s', (_what, change, message) => {
    const problem = formProblem({ ...full, ...change }, phoneOk)
    // A null problem means the form passes and becomes undefined here, which keeps it apart from a
    // problem whose message is null, the refused phone.
    expect(problem === null ? undefined : problem.message).toBe(message)
  })

  it('sends the texts as typed, without trimming', () => {
    const claim = agentClaim({ ...full, name: ' 黄丽 ' }, roomItem({ roomId: 'R1', roomName: 'x' }))
    expect(claim).toEqual({ customerName: ' 黄丽 ', customerPhone: '13900000041', roomId: 'R1' })
  })
})

describe('the owner check’s verdict', () => {
  it.each([
    [-1, true],
    [-2, true],
    [0, false],
    [1, false],
    [null, false],
  ])('%s is a mismatch: %s', (verdict, mismatch) => {
    expect(isMismatch(verdict)).toBe(mismatch)
  })
})
