/*
 * Walks the four-level area chooser by tapping rows and tabs, and checks the rows, the tab
 * captions and the confirm payloads. A pick opens the next level until it reaches an area without
 * children or the "其它" row; then confirm is emitted with all four levels filled in. walk() runs a
 * mixed list of row and tab steps for the table of cases, while the other tests call tapRow and
 * tapTab directly to look at the state between taps.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AreaNode } from '@/api'
import sempCity from './sempCity.vue'
import type { AreaPick, PickLevel } from './sempCity'

const leaf = (areaCode: string, name: string): AreaNode => ({ areaCode, name })

/**
 * Holds an end at different depths: 440305 goes down to towns, 440304 has no list, 441900003 has
 * an empty list and 710000 ends at the province.
 */
const area: AreaNode[] = [
  {
    areaCode: '440000',
    name: '广东省',
    list: [
      {
        areaCode: '440300',
        name: '深圳市',
        list: [
          {
            areaCode: '440305',
            name: '南山区',
            list: [leaf('440305001', '南头街道'), leaf('440305002', '南山街道')],
          },
          leaf('440304', '福田区'),
        ],
      },
      {
        areaCode: '441900',
        name: '东莞市',
        list: [{ areaCode: '441900003', name: '东城街道', list: [] }],
      },
    ],
  },
  { areaCode: '710000', name: '台湾省' },
]

type Chooser = VueWrapper<InstanceType<typeof sempCity>>

const OTHER = '其它(如没有你的镇区，街道请在详细地址输入)'

async function open(): Promise<Chooser> {
  const w = mount(sempCity, { props: { area, platform: 'jd' } }) as Chooser
  // Lets the first render and the updates that follow it finish, so that rows and tabs are in
  // place before a test reads them.
  await flushPromises()
  return w
}

async function tapRow(w: Chooser, text: string) {
  // The whole text has to match, so a row that is not on the current level is an error, reported
  // with the rows that are.
  const row = w.findAll('.row').find((r) => r.text() === text)
  if (!row) throw new Error(`no row ${text}; rows: ${rows(w).join(',')}`)
  await row.trigger('click')
  await flushPromises()
}

async function tapTab(w: Chooser, index: number) {
  // A tab index that does not exist does nothing here, unlike a missing row, so such a mistake
  // shows only in the checks that follow.
  await w.findAll('.van-tab')[index]?.trigger('click')
  await flushPromises()
}

/** A row to tap by its text, or a tab to tap by its place. */
type Step = string | { tab: number }

async function walk(w: Chooser, steps: readonly Step[]) {
  // One step at a time, since each tap changes which rows and tabs the next step can find.
  for (const step of steps) {
    if (typeof step === 'string') await tapRow(w, step)
    else await tapTab(w, step.tab)
  }
}

const rows = (w: Chooser) => w.findAll('.row').map((r) => r.text())
const tabs = (w: Chooser) => w.findAll('.van-tab').map((t) => t.text())
/**
 * Gives every confirm so far, in order, and an empty list when none was emitted.
 */
const picks = (w: Chooser) => (w.emitted('confirm') ?? []).map((e) => e[0] as AreaPick)

/**
 * Called without a code it expects a level with no areaCode, which is not the same as the code
 * "0". value is "0" in each expected level.
 */
const level = (name: string, areaCode?: string): PickLevel =>
  areaCode === undefined ? { name, value: '0' } : { name, value: '0', areaCode }

describe('sempCity walk', () => {
  it('starts on the province list with one tab "请选择"', async () => {
    const w = await open()
    expect(rows(w)).toEqual(['广东省', '台湾省'])
    expect(tabs(w)).toEqual(['请选择'])
  })

  it('walks down one level at a time, captioning each tab with its pick', async () => {
    const w = await open()
    await tapRow(w, '广东省')
    expect(tabs(w)).toEqual(['广东省', '请选择'])
    expect(rows(w)).toEqual(['深圳市', '东莞市'])
    await tapRow(w, '深圳市')
    expect(tabs(w)).toEqual(['广东省', '深圳市', '请选择'])
    expect(w.find('.van-tab--active').text()).toBe('请选择')
    // The extra row is offered from the county level down; the province and city lists above end
    // with their own areas.
    expect(rows(w)).toEqual(['南山区', '福田区', OTHER])
    await tapRow(w, '南山区')
    expect(rows(w)).toEqual(['南头街道', '南山街道', OTHER])
    // A county that has towns completes nothing yet; the payload comes only with the town.
    expect(picks(w)).toEqual([])
    await tapRow(w, '南山街道')
    expect(picks(w)).toEqual([
      {
        province: level('广东省', '440000'),
        city: level('深圳市', '440300'),
        county: level('南山区', '440305'),
        town: level('南山街道', '440305002'),
      },
    ])
  })

  // Two kinds of empty level recur in the table. A level emptied by "其它", or a city or county
  // never reached, has no code, while a town never reached has the code "0".
  it.each<[string, Step[], AreaPick]>([
    [
      'a county without towns emits at once, with the town empty and its code "0"',
      ['广东省', '深圳市', '福田区'],
      {
        province: level('广东省', '440000'),
        city: level('深圳市', '440300'),
        county: level('福田区', '440304'),
        town: level('', '0'),
      },
    ],
    [
      'a county whose town list is empty counts as a leaf',
      ['广东省', '东莞市', '东城街道'],
      {
        province: level('广东省', '440000'),
        city: level('东莞市', '441900'),
        county: level('东城街道', '441900003'),
        town: level('', '0'),
      },
    ],
    [
      '"其它" on the county level gives that level an empty name and no code',
      ['广东省', '深圳市', OTHER],
      {
        province: level('广东省', '440000'),
        city: level('深圳市', '440300'),
        county: level(''),
        town: level('', '0'),
      },
    ],
    [
      '"其它" on the town level gives that level an empty name and no code',
      ['广东省', '深圳市', '南山区', OTHER],
      {
        province: level('广东省', '440000'),
        city: level('深圳市', '440300'),
        county: level('南山区', '440305'),
        town: level(''),
      },
    ],
    [
      'a province leaf completes the pick with every lower level empty',
      ['台湾省'],
      {
        province: level('台湾省', '710000'),
        city: level(''),
        county: level(''),
        town: level('', '0'),
      },
    ],
    [
      'a pick after going back up clears every level below it',
      ['广东省', '深圳市', '南山区', { tab: 0 }, '台湾省'],
      {
        province: level('台湾省', '710000'),
        city: level(''),
        county: level(''),
        town: level('', '0'),
      },
    ],
  ])('%s', async (_case, steps, pick) => {
    const w = await open()
    await walk(w, steps)
    // Comparing the whole list also shows that the walk emitted once, even where it goes back up
    // and picks again.
    expect(picks(w)).toEqual([pick])
  })
})

describe('sempCity going back up', () => {
  it('the province tab shows the province list again and keeps the picks below', async () => {
    const w = await open()
    await tapRow(w, '广东省')
    await tapRow(w, '深圳市')
    await tapTab(w, 0)
    expect(rows(w)).toEqual(['广东省', '台湾省'])
    // Going back to a tab hides the tabs to its right, and the tab now on show keeps the caption
    // of its pick instead of "请选择".
    expect(tabs(w)).toEqual(['广东省'])
    expect(w.find('.van-tab--active').text()).toBe('广东省')
    expect(w.find('.row.is-picked').text()).toBe('广东省')
    // Tapping the province already marked still counts as a pick and opens its cities again.
    await tapRow(w, '广东省')
    expect(rows(w)).toEqual(['深圳市', '东莞市'])
  })

  it('a new branch after going back up starts its lower tabs afresh', async () => {
    const w = await open()
    await tapRow(w, '广东省')
    await tapRow(w, '深圳市')
    await tapRow(w, '南山区')
    await tapTab(w, 1)
    expect(rows(w)).toEqual(['深圳市', '东莞市'])
    await tapRow(w, '东莞市')
    // The third tab had been captioned 南山区; picking another city must put it back to "请选择", or it
    // would name a county of the old city.
    expect(tabs(w)).toEqual(['广东省', '东莞市', '请选择'])
    await tapRow(w, '东城街道')
    expect(picks(w)).toEqual([
      {
        province: level('广东省', '440000'),
        city: level('东莞市', '441900'),
        county: level('东城街道', '441900003'),
        town: level('', '0'),
      },
    ])
  })

  it('confirm carries a copy that later picks leave alone', async () => {
    const w = await open()
    await tapRow(w, '广东省')
    await tapRow(w, '深圳市')
    await tapRow(w, '福田区')
    // Taken before the second walk, so that it refers to the very object the first confirm handed
    // over. If the component sent its working record, the later pick would change it.
    const first = picks(w)[0]
    await tapTab(w, 0)
    await tapRow(w, '台湾省')
    expect(first?.province.name).toBe('广东省')
    expect(first?.county.name).toBe('福田区')
    expect(picks(w)[1]?.province.name).toBe('台湾省')
  })
})

describe('sempCity props', () => {
  it('reads the province list once, when it is created', async () => {
    const w = await open()
    await w.setProps({ area: [leaf('110000', '北京市')] })
    // The new area reaches the component but not the list, so a parent that has other data to show
    // must create the chooser again.
    expect(rows(w)).toEqual(['广东省', '台湾省'])
  })

  it('with no area shows an empty list', () => {
    const w = mount(sempCity)
    expect(rows(w as Chooser)).toEqual([])
  })
})
