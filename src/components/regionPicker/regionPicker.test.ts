/*
 * Tests the region picker from the request for its tree to the confirmed choice, and the pure
 * position functions beneath it. A harness answers the area request from the tree below;
 * mountLoaded mounts the picker and waits for that answer, and tests that look at the loading time
 * mount it themselves after setting a delay or fault. Taps on chips and wheel rows, bindChange and
 * init all move the same three-part position, which is read back through the lit chips and the
 * payload of confirm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { AreaNode } from '@/api'
import * as ui from '@/platform/ui'
import { currentToast, hideToast } from '@/platform/ui'
import { startHarness, type Harness } from '@/test/harness'
import regionPicker from './regionPicker.vue'
import { parseAreaTree } from '@/api/mall'
import { clampPosition, selectionOf } from './regionPicker'

const AREAS = '/admin/area'
const LOGIN_LANDING = 'pages/authorization/authorization'

const leaf = (areaCode: string, name: string): AreaNode => ({ areaCode, name })

/**
 * The shape serves the edge cases: 110000 has one city with two districts, 440000 has three cities
 * of which two have chips and 440200 has none, and 810000 has no cities at all. The 上海 chip has no
 * province here.
 */
const tree: AreaNode[] = [
  {
    areaCode: '110000',
    name: '北京市',
    list: [
      {
        areaCode: '110100',
        name: '北京市',
        list: [leaf('110101', '东城区'), leaf('110102', '西城区')],
      },
    ],
  },
  {
    areaCode: '440000',
    name: '广东省',
    list: [
      {
        areaCode: '440100',
        name: '广州市',
        list: [leaf('440103', '荔湾区'), leaf('440104', '越秀区')],
      },
      { areaCode: '440200', name: '韶关市', list: [leaf('440203', '武江区')] },
      {
        areaCode: '440300',
        name: '深圳市',
        list: [leaf('440303', '罗湖区'), leaf('440304', '福田区'), leaf('440305', '南山区')],
      },
    ],
  },
  { areaCode: '810000', name: '香港特别行政区', list: [] },
]

type Picker = VueWrapper<InstanceType<typeof regionPicker>>

let t: Harness

// The stand-in holds the tree above; a relogin opens the login landing as a stub.
beforeEach(async () => {
  t = startHarness([LOGIN_LANDING], { seed: (d) => void (d.areas = tree) })
  // The login is finished before a test sets a delay or fault, so those meet the area request and
  // not the login.
  await t.logIn()
})

afterEach(() => {
  t.unmount()
  hideToast()
})

/** Until the tree's request has been answered and the picker has taken the answer. */
async function answered(): Promise<void> {
  // Waiting for the call first matters: just after mounting, a pending count of 0 could also mean
  // that the request has not started yet. The exact length also fails if the picker asks twice.
  await vi.waitFor(() => expect(t.calls(AREAS)).toHaveLength(1))
  await vi.waitFor(() => expect(t.pending()).toBe(0))
  await t.idle()
  await flushPromises()
}

async function mountLoaded(): Promise<Picker> {
  const w = mount(regionPicker) as Picker
  await answered()
  return w
}

/**
 * Returns a list and not one name, so that two chips lit at once would make a test fail.
 */
function litChips(w: Picker): string[] {
  return w.findAll('.chip.is-lit').map((c) => c.text())
}

async function tapChip(w: Picker, name: string) {
  const chip = w.findAll('.chip').find((c) => c.text() === name)
  // Without this throw a misspelt name would look like a tap that changed nothing, which one test
  // below expects as the right result.
  if (!chip) throw new Error(`no chip ${name}`)
  await chip.trigger('click')
}

async function confirm(w: Picker) {
  await w.get('.confirm').trigger('click')
  const events = w.emitted('getSelRegion') ?? []
  // The events pile up over the life of the wrapper, so the last one belongs to the tap just made.
  return events[events.length - 1]?.[0] as Record<string, unknown>[]
}

const names = (sel: Record<string, unknown>[]) => sel.map((s) => s.name ?? '')

describe('regionPicker loading', () => {
  it('asks for the tree with an empty record and fills the wheel from the answer', async () => {
    const w = await mountLoaded()
    // An empty query string shows that the request carried no parameters.
    expect(t.calls(AREAS).map((c) => c.query.toString())).toEqual([''])
    const columns = w.findAll('.van-picker-column')
    expect(columns).toHaveLength(3)
    expect(columns[0]?.findAll('.van-picker-column__item').map((i) => i.text())).toEqual([
      '北京市',
      '广东省',
      '香港特别行政区',
    ])
    expect(columns[2]?.findAll('.van-picker-column__item').map((i) => i.text())).toEqual([
      '东城区',
      '西城区',
    ])
  })

  it("shows its own 加载中 toast, under the request client's, until the answer comes", async () => {
    // The spy records the picker's own call with its duration, which the title of the toast on
    // show cannot tell apart from another toast of the same text.
    const shown = vi.spyOn(ui, 'showToast')
    await t.delay(AREAS, 100)
    mount(regionPicker)
    await nextTick()
    expect(shown).toHaveBeenCalledWith({ title: '加载中', duration: 3000 })
    expect(currentToast()?.title).toBe('加载中')
    await answered()
    expect(currentToast()).toBeNull()
  })

  it('leaves up the message of a login that ended while the request ran', async () => {
    await t.fault({ op: AREAS, kind: 'relogin', code: 401 })
    mount(regionPicker)
    await nextTick()
    expect(currentToast()?.title).toBe('加载中')
    await answered()
    // The answer ends the loading state, yet the login message is still up: the picker may take
    // away its own toast but not one that replaced it.
    expect(currentToast()?.title).toBe('登录超时，请重新登录')
  })

  // The setups are functions because the table is built before beforeEach has assigned t.
  it.each([
    ['a refusal', () => t.fault(AREAS, { code: 1, msg: '失败', data: null })],
    ['a code 0 without data', () => t.fault(AREAS, { code: 0, msg: '', data: null })],
    ['a failed request', () => t.failNext(AREAS)],
  ])('after %s the columns are empty and confirm gives three empty records', async (_n, set) => {
    await set()
    const w = await mountLoaded()
    expect(w.findAll('.van-picker-column__item')).toHaveLength(0)
    // With no tree, selectionOf finds no node on any level and returns the bare index 0 three
    // times; confirm still closes the picker.
    expect(await confirm(w)).toEqual([{ index: 0 }, { index: 0 }, { index: 0 }])
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('hot-city chips', () => {
  // The chip is lit from INITIAL_CHIP, entry 1 of hotCities, and it agrees with the position: row
  // 0 is 110000 and its city 0 is 110100, the codes of that chip.
  it('before any init the 北京 chip is lit while the wheel stands on 0, 0, 0', async () => {
    const w = await mountLoaded()
    expect(litChips(w)).toEqual(['北京'])
    expect(names(await confirm(w))).toEqual(['北京市', '北京市', '东城区'])
  })

  it('tapping 深圳 selects 440000, its city 440300 and district 0, and confirm sends them', async () => {
    const w = await mountLoaded()
    await tapChip(w, '深圳')
    expect(litChips(w)).toEqual(['深圳'])
    const sel = await confirm(w)
    // hotCityPosition finds 440000 at row 1 and 440300 at row 2 of its cities, and the district is
    // set to 0, so the position is [1, 2, 0].
    expect(sel.map((s) => [s.areaCode, s.index])).toEqual([
      ['440000', 1],
      ['440300', 2],
      ['440303', 0],
    ])
    // Each level is a copy of the whole node, so the city brings its three districts along.
    expect(sel[1]?.list).toHaveLength(3)
    expect(w.emitted()).toMatchObject({ getSelRegion: [[sel]], close: [[]] })
    // The record of events keeps the order in which each name first appeared, so the keys show
    // that the choice is sent before the close. The filter drops other events, such as the clicks.
    const order = Object.keys(w.emitted()).filter((k) => k === 'getSelRegion' || k === 'close')
    expect(order).toEqual(['getSelRegion', 'close'])
  })

  it('a chip tapped before the tree has come takes effect when it comes', async () => {
    await t.delay(AREAS, 200)
    const w = mount(regionPicker) as Picker
    await vi.waitFor(() => expect(t.calls(AREAS)).toHaveLength(1))
    // The tree is still on its way, so the tap cannot be turned into a position yet. It has to be
    // remembered and applied once the answer is in.
    await tapChip(w, '深圳')
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    await flushPromises()
    expect(litChips(w)).toEqual(['深圳'])
    expect(names(await confirm(w))).toEqual(['广东省', '深圳市', '罗湖区'])
  })

  it('the two chips of 440000 are told apart by their city codes', async () => {
    const w = await mountLoaded()
    await tapChip(w, '广州')
    expect(litChips(w)).toEqual(['广州'])
    // Both chips carry province 440000; the lit one is decided by the city code, and 440100 is
    // city row 0.
    expect((await confirm(w)).map((s) => s.areaCode)).toEqual(['440000', '440100', '440103'])
    await tapChip(w, '深圳')
    expect(litChips(w)).toEqual(['深圳'])
  })

  it('a chip whose province is not in the tree changes nothing', async () => {
    const w = await mountLoaded()
    await tapChip(w, '深圳')
    // hotCityPosition gives null for province 310000, so both the lit chip and the wheel stay as
    // the previous tap left them.
    await tapChip(w, '上海')
    expect(litChips(w)).toEqual(['深圳'])
    expect((await confirm(w)).map((s) => s.areaCode)).toEqual(['440000', '440300', '440303'])
  })

  it('moving the wheel unlights the chip unless the new position matches one', async () => {
    const w = await mountLoaded()
    await tapChip(w, '深圳')
    // Row 1 of the cities is 440200, which no chip names, so chipFor gives -1. Position [1, 0, 0]
    // further down is 440100 and lights a chip again.
    w.vm.bindChange({ selectedValues: [1, 1, 0] })
    await nextTick()
    expect(litChips(w)).toEqual([])
    w.vm.bindChange({ selectedValues: [1, 0, 0] })
    await nextTick()
    expect(litChips(w)).toEqual(['广州'])
  })

  it('a tap on a wheel row moves the wheel and decides the chip', async () => {
    const w = await mountLoaded()
    const provinces = w.findAll('.van-picker-column')[0]?.findAll('.van-picker-column__item')
    await provinces?.[1]?.trigger('click')
    await flushPromises()
    // Only the province was moved, from row 0 to 1. City and district stay on 0, and [1, 0, 0]
    // happens to be a chip's place.
    expect(litChips(w)).toEqual(['广州'])
    expect((await confirm(w)).map((s) => s.name)).toEqual(['广东省', '广州市', '荔湾区'])
  })
})

describe('wheel and confirm agree', () => {
  it('after an upper column moves, the lower columns show and confirm the same rows', async () => {
    const w = await mountLoaded()
    const column = (i: number) => w.findAll('.van-picker-column')[i]
    const tapRow = async (col: number, row: number) => {
      await column(col)?.findAll('.van-picker-column__item')[row]?.trigger('click')
      await flushPromises()
    }
    await tapRow(0, 1)
    await tapRow(1, 2)
    await tapRow(2, 2)
    expect(names(await confirm(w))).toEqual(['广东省', '深圳市', '南山区'])
    // The position would be [0, 2, 2], but 110000 has one city and that city two districts, so
    // clampPosition makes it [0, 0, 1]: the second district, not the first.
    await tapRow(0, 0)
    const shown = w.findAll('.van-picker-column__item--selected').map((i) => i.text())
    const sel = await confirm(w)
    expect(names(sel)).toEqual(['北京市', '北京市', '西城区'])
    // Guards against the wheel showing one row while confirm sends another after the columns
    // became shorter.
    expect(shown).toEqual(names(sel))
  })
})

describe('init', () => {
  it('restores the wheel from the nodes of an earlier choice and lights its chip', async () => {
    const w = await mountLoaded()
    // Only the index of each node is used: [1, 2, 1] leads to 440300 and its second district. The
    // chip lights although the district is not 0, since chips compare province and city alone.
    w.vm.init([{ index: 1 }, { index: 2 }, { index: 1 }])
    await nextTick()
    expect(litChips(w)).toEqual(['深圳'])
    expect(names(await confirm(w))).toEqual(['广东省', '深圳市', '福田区'])
  })

  it('with an empty list after loading it sets 0, 0, 0 and lights the matching chip', async () => {
    const w = await mountLoaded()
    await tapChip(w, '深圳')
    w.vm.init([])
    await nextTick()
    expect(litChips(w)).toEqual(['北京'])
    expect((await confirm(w)).map((s) => s.index)).toEqual([0, 0, 0])
  })

  it('before the tree has loaded it lights no chip', async () => {
    await t.delay(AREAS, 100)
    const w = mount(regionPicker) as Picker
    w.vm.init([])
    await nextTick()
    // chipFor finds no province in an empty tree and gives -1, which also puts out the chip that
    // was lit at the start.
    expect(litChips(w)).toEqual([])
    await answered()
    expect(names(await confirm(w))).toEqual(['北京市', '北京市', '东城区'])
  })

  it('without an argument changes nothing, and a node without index counts as 0', async () => {
    const w = await mountLoaded()
    await tapChip(w, '深圳')
    // No argument differs from an empty list: the empty list resets the wheel to 0, 0, 0, this
    // call leaves it alone.
    w.vm.init()
    await nextTick()
    expect(litChips(w)).toEqual(['深圳'])
    w.vm.init([{ index: 1 }, {}, {}])
    await nextTick()
    expect(litChips(w)).toEqual(['广州'])
  })
})

describe('region model', () => {
  it('a lower index past a column that became shorter comes to its last row', () => {
    expect(clampPosition(tree, [1, 2, 2])).toEqual([1, 2, 2])
    // Each level is clamped inside the parent already clamped: city 2 becomes 0 in a list of one,
    // then district 2 becomes 1 in that city's list of two. An empty column gives 0, as in the
    // next case.
    expect(clampPosition(tree, [0, 2, 2])).toEqual([0, 0, 1])
    expect(clampPosition(tree, [2, 1, 1])).toEqual([2, 0, 0])
  })

  it('a missing level becomes an empty record with its index', () => {
    expect(selectionOf(tree, [2, 0, 0])).toEqual([
      { areaCode: '810000', name: '香港特别行政区', list: [], index: 2 },
      { index: 0 },
      { index: 0 },
    ])
  })

  it('keeps only nodes with a code from what the gateway sent', () => {
    // The numeric code becomes the text "110000", while null, the record without a code and the
    // bare string are dropped. The inner list stays, but empty.
    expect(
      parseAreaTree([{ areaCode: 110000, name: '北京市', list: [null, { name: 'x' }] }, 'junk']),
    ).toEqual([{ areaCode: '110000', name: '北京市', list: [] }])
    expect(parseAreaTree({ list: [] })).toEqual([])
  })
})
