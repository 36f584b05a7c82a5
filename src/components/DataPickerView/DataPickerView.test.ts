/*
 * Mounts the picker view over a two-level tree and checks what it draws and which events it emits.
 * Tests open it through one helper that merges extra props over shared defaults, then find rows by
 * their visible text. The second level can be read only once its parent is open, so most tests tap
 * 室内维修 first, while one gets there through a bound value. The leaf rule is checked on the
 * conversion function alone, without mounting.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DataPickerView from './DataPickerView.vue'
import { toPickerOptions } from './DataPickerView'

/**
 * The three children vary charge ("1", "0", absent) and the child list (empty, absent, absent);
 * all three must end up as leaves.
 */
const tree = [
  {
    label: '室内维修',
    typeCode: 'SN',
    children: [
      { label: '水电维修', typeCode: 'SN01', charge: '1', children: [] },
      { label: '门窗维修', typeCode: 'SN02', charge: '0' },
      { label: '墙面开裂', typeCode: 'SN03' },
    ],
  },
  { label: '公共区域', typeCode: 'GG', disabled: true },
]
/**
 * No children key is given, so toPickerOptions falls back to the field name "children".
 */
const map = { text: 'label', value: 'typeCode' }

async function open(props: Record<string, unknown> = {}) {
  const w = mount(DataPickerView, {
    props: { localdata: tree, map, popupTitle: '选择问题分类', ...props },
  })
  await flushPromises()
  return w
}

type W = Awaited<ReturnType<typeof open>>

/**
 * Throws when the row is absent. Otherwise a test that expects no event, such as the one for the
 * disabled node, could pass without having tapped anything.
 */
async function tapRow(w: W, text: string) {
  const row = w.findAll('.van-cascader__option').find((r) => r.find('.item-text').text() === text)
  if (!row) throw new Error(`no row ${text}`)
  await row.trigger('click')
  await flushPromises()
}

/**
 * Gives undefined for a row that is not drawn; with the callers' optional chaining the expected
 * true or false then fails, so a missing row cannot pass as an untagged one.
 */
function rowOf(w: W, text: string) {
  return w.findAll('.van-cascader__option').find((r) => r.find('.item-text').text() === text)
}

describe('DataPickerView', () => {
  it('shows the title and the first level by the mapped text field', async () => {
    const w = await open()
    expect(w.find('.van-cascader__title').text()).toBe('选择问题分类')
    expect(w.findAll('.item-text').map((t) => t.text())).toEqual(['室内维修', '公共区域'])
  })

  // The text "0" is truthy in JavaScript, so this case fails if the tag is ever decided by plain
  // truthiness instead of by the text "1".
  it.each([
    ['水电维修', true],
    ['门窗维修', false],
    ['墙面开裂', false],
  ])('the row %s carries the 收费 tag: %s', async (text, tagged) => {
    const w = await open()
    await tapRow(w, '室内维修')
    const row = rowOf(w, text)
    expect(row?.find('.charge-tag').exists()).toBe(tagged)
    if (tagged) expect(row?.find('.charge-tag').text()).toBe('收费')
  })

  it('the tag stands before the text', async () => {
    const w = await open()
    await tapRow(w, '室内维修')
    const parts = Array.from(rowOf(w, '水电维修')?.find('.item').element.children ?? [])
    expect(parts.map((p) => p.className)).toEqual(['charge-tag', 'item-text'])
  })

  it('a tap on a level hands the node over; a leaf completes the pick and binds its value', async () => {
    const w = await open()
    await tapRow(w, '室内维修')
    expect(w.emitted('nodeclick')?.map((e) => (e[0] as { typeCode: string }).typeCode)).toEqual([
      'SN',
    ])
    // SN has children, so tapping it only reports the node. The pick completes with SN01, and the
    // selected list then runs from the root to the leaf.
    expect(w.emitted('change')).toBeUndefined()
    await tapRow(w, '水电维修')
    expect(w.emitted('update:modelValue')).toEqual([['SN01']])
    const detail = w.emitted('change')?.[0]?.[0] as {
      value: string
      selected: { typeCode: string }[]
    }
    expect(detail.value).toBe('SN01')
    expect(detail.selected.map((n) => n.typeCode)).toEqual(['SN', 'SN01'])
  })

  it('a node with an empty child list is a leaf', () => {
    const [root] = toPickerOptions(tree, map)
    expect(root?.children?.[0]?.children).toBeUndefined()
    expect(root?.children).toHaveLength(3)
  })

  it('a disabled node is dimmed and does nothing when tapped', async () => {
    const w = await open()
    expect(rowOf(w, '公共区域')?.classes()).toContain('van-cascader__option--disabled')
    await tapRow(w, '公共区域')
    expect(w.emitted('nodeclick')).toBeUndefined()
  })

  // Nothing is tapped here: the bound SN02 alone must open the second level, or its row would not
  // be found.
  it('the chosen value carries a check mark', async () => {
    const w = await open({ modelValue: 'SN02' })
    const row = rowOf(w, '门窗维修')
    expect(row?.classes()).toContain('van-cascader__option--selected')
    expect(row?.find('.van-cascader__selected-icon').exists()).toBe(true)
  })

  it('shows a loading cover with its caption, and the error message as text', async () => {
    const w = await open({ loading: true, loadingText: '数据加载中', errmsg: '加载失败' })
    expect(w.find('.loading-cover').text()).toBe('数据加载中')
    expect(w.find('.error').text()).toBe('加载失败')
  })

  it('the close mark asks its picker to close', async () => {
    const w = await open()
    await w.find('.van-cascader__close-icon').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
