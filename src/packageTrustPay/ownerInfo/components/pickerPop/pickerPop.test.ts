/*
 * Mounts the picker with rows, drives its DOM with clicks, typing and touches, and checks what it
 * hands over. mountPop sets the props, calls the exposed `init` with the current choice and waits
 * for the render; the tests then search, scroll or confirm. Both event handlers write to the one
 * list `handed`, so a test can check the order of the events as well as their content. The mounted
 * wrapper is shared through `w`, and the hook after each test unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import pickerPop from './pickerPop.vue'
import { searchRows, type PickerItem, type SearchField } from './pickerPop'

const row = (signId: string, optionName: string, regionName = '一期'): PickerItem => ({
  signId,
  optionName,
  regionName,
})
/**
 * A座 and a座 differ only in case, so the key A must find one of them, and 二期 stands in one region
 * name and in no label.
 */
const ROWS = [row('B1', 'A座'), row('B2', 'B座'), row('B3', 'C座', '二期'), row('B4', 'a座')]

type Pop = VueWrapper<InstanceType<typeof pickerPop>>
let w: Pop | undefined
/** What the picker handed over, in order. */
let handed: (['getSelData', PickerItem] | ['close'])[] = []

afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

async function mountPop(
  sourceData: PickerItem[] = ROWS,
  field?: SearchField,
  item?: unknown,
): Promise<Pop> {
  // Emptied before the mount, so an event sent while mounting would show up in the checks.
  handed = []
  w = mount(pickerPop, {
    props: {
      title: '选择楼栋',
      sourceData,
      field,
      onGetSelData: (item: PickerItem) => handed.push(['getSelData', item]),
      onClose: () => handed.push(['close']),
    },
  }) as Pop
  w.vm.init(item)
  await flushPromises()
  return w
}

const labels = (p: Pop) => p.findAll('.van-picker-column__item').map((li) => li.text())
const emptyText = (p: Pop) => p.find('.empty-text').text()
const confirm = (p: Pop) => p.find('button.confirm').trigger('click')

async function search(p: Pop, key: string): Promise<void> {
  await p.find('input.search-input').setValue(key)
  await p.find('form').trigger('submit')
}

describe('opening', () => {
  // An unlisted B9 makes findIndex return -1, which indexOfChoice turns into 0, so A座 is
  // highlighted; an empty or absent choice gets 0 without a lookup.
  it.each([
    ['the row of the current choice', row('B3', 'C座'), 'C座'],
    ['the first row when the choice is no longer listed', row('B9', 'Z座'), 'A座'],
    ['the first row for an empty choice', {}, 'A座'],
    ['the first row without a choice', undefined, 'A座'],
  ])('highlights %s', async (_what, item, chosen) => {
    const p = await mountPop(ROWS, undefined, item)
    expect(p.find('.van-picker-column__item--selected').text()).toBe(chosen)
    await confirm(p)
    expect(handed).toEqual([['getSelData', ROWS.find((r) => r.optionName === chosen)], ['close']])
  })

  it('hands over the chosen row before it asks to close', async () => {
    const p = await mountPop(ROWS, undefined, ROWS[1])
    await confirm(p)
    expect(handed).toEqual([['getSelData', ROWS[1]], ['close']])
  })

  it('says "暂无数据" without rows, and "确定" then only closes', async () => {
    const p = await mountPop([])
    expect(p.find('.van-picker').exists()).toBe(false)
    expect(emptyText(p)).toBe('暂无数据')
    // A search over no rows must not switch to the text for a search without hits.
    await search(p, 'A')
    expect(emptyText(p)).toBe('暂无数据')
    await confirm(p)
    expect(handed).toEqual([['close']])
  })
})

describe('searching', () => {
  it.each<[string, string, SearchField | undefined, string[]]>([
    ['a hit', 'B', undefined, ['B座']],
    ['a key of another case', 'A', undefined, ['A座']],
    ['a list of fields', '二期', ['optionName', 'regionName'], ['C座']],
    ['a field the key is not in', '二期', undefined, []],
    ['an empty key', '', undefined, ['A座', 'B座', 'C座', 'a座']],
  ])('%s', async (_what, key, field, shown) => {
    const p = await mountPop(ROWS, field)
    await search(p, key)
    expect(labels(p)).toEqual(shown)
    // The same key and field go to searchRows directly, which ties the rendered rows to the
    // function; an undefined field falls back to `optionName` there.
    expect(searchRows(ROWS, key, field).map((r) => r.optionName)).toEqual(shown)
  })

  it('shows "无结果，请重新搜索" without hits; "确定" closes without a choice', async () => {
    const p = await mountPop()
    await search(p, '商铺')
    expect(emptyText(p)).toBe('无结果，请重新搜索')
    await confirm(p)
    expect(handed).toEqual([['close']])
  })

  it.each([
    ['the clear mark', (p: Pop) => p.find('button.search-clear').trigger('click')],
    ['deleting the key', (p: Pop) => p.find('input.search-input').setValue('')],
  ])('brings every row back with %s', async (_what, clear) => {
    const p = await mountPop()
    await search(p, 'B')
    expect(labels(p)).toEqual(['B座'])
    // No submit follows here, so the rows must return on the clearing itself.
    await clear(p)
    expect(labels(p)).toEqual(['A座', 'B座', 'C座', 'a座'])
    expect(p.find('button.search-clear').exists()).toBe(false)
  })

  it('hands over an empty record when the search left fewer rows than the highlighted index', async () => {
    const p = await mountPop(ROWS, undefined, ROWS[2])
    // The highlight stays at index 2 while the list shrinks to B座 alone; rowAt then reads rows[2],
    // finds undefined and gives an empty record.
    await search(p, 'B')
    await confirm(p)
    expect(handed).toEqual([['getSelData', {}], ['close']])
  })

  it('keeps its own copy: a change of the rows outside shows at once', async () => {
    // A copy, so that an edit made by the picker would not reach the ROWS the other tests share.
    const source = [...ROWS]
    const p = await mountPop(source)
    await p.setProps({ sourceData: [ROWS[3]!] })
    expect(labels(p)).toEqual(['a座'])
    expect(source).toHaveLength(4)
  })
})

describe('scrolling the column', () => {
  it('ignores "确定" from the touch until the column has settled', async () => {
    vi.useFakeTimers()
    const p = await mountPop(ROWS, undefined, ROWS[1])
    const column = p.find('.column')
    await column.trigger('touchstart')
    await confirm(p)
    expect(handed).toEqual([])

    // The column is still moving to its row after the finger left it.
    const { style } = p.find<HTMLElement>('.van-picker-column__wrapper').element
    Object.assign(style, { transitionDuration: '200ms', transitionProperty: 'all' })
    await column.trigger('touchend')
    await flushPromises()
    await confirm(p)
    expect(handed).toEqual([])

    // 300 ms passes the 200 ms set on the wrapper, so the column has settled and the same press
    // now goes through.
    vi.advanceTimersByTime(300)
    await flushPromises()
    await confirm(p)
    expect(handed).toEqual([['getSelData', ROWS[1]], ['close']])
  })

  it('takes a change of the column as the highlighted row', async () => {
    const p = await mountPop()
    await p.findAll('.van-picker-column__item')[2]!.trigger('click')
    await flushPromises()
    await confirm(p)
    expect(handed).toEqual([['getSelData', ROWS[2]], ['close']])
  })
})
