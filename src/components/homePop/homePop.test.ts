/*
 * Checks the room picker dialog as a component its parent controls: it reports taps on rows and on
 * the mask, but neither moves the mark nor closes itself. Tests mount it with a fresh list, tap
 * rows by position and read the emitted events. Whether the dialog shows depends on the showPop
 * prop alone, so the tests close and reopen it by changing that prop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import homePop from './homePop.vue'

/**
 * The _selectIndex field is absent from the lists passed in; it is read from the reported rows,
 * where it holds the row's position in the list.
 */
interface Row {
  projectName: string
  roomName: string
  roomId: string
  checked?: boolean
  _selectIndex?: number
}

/**
 * Builds new objects on each call, since a reported row is the list's own object and carries an
 * added _selectIndex that would otherwise leak into the next test. The third row has no checked
 * field and must count as unmarked.
 */
const rows = (): Row[] => [
  { projectName: '澜庭花园', roomName: '1栋1单元101', roomId: 'a', checked: true },
  { projectName: '澜庭花园', roomName: '2栋2单元1203', roomId: 'b', checked: false },
  { projectName: '云栖苑', roomName: '3栋502', roomId: 'c' },
]

let wrapper: VueWrapper | undefined

function mountPop(props: Record<string, unknown>) {
  wrapper = mount(homePop, { props, attachTo: document.body })
  return wrapper
}

// The dialog is attached to the document body, so it has to be unmounted or it would stay there
// for the next test.
afterEach(() => wrapper?.unmount())

/**
 * A closed popup may be absent from the tree or present with display none; both count as not
 * shown.
 */
const popupShown = (w: VueWrapper) => {
  const el = w.find('.van-popup')
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
const rowEls = (w: VueWrapper) => w.findAll('.pop-row')

describe('the room picker', () => {
  it('shows the rows in list order, project above room, with the mark on the checked row', async () => {
    const w = mountPop({ showPop: true, homeList: rows() })
    await nextTick()
    expect(w.find('.pop-title').text()).toBe('选择房屋')
    expect(
      rowEls(w).map((r) => [r.find('.row-project').text(), r.find('.row-room').text()]),
    ).toEqual([
      ['澜庭花园', '1栋1单元101'],
      ['澜庭花园', '2栋2单元1203'],
      ['云栖苑', '3栋502'],
    ])
    expect(rowEls(w).map((r) => r.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    expect(w.findAll('.row-mark.is-checked')).toHaveLength(1)
  })

  it('a list without marks shows only empty circles; an empty list only the title', async () => {
    const unmarked = rows().map((r) => ({ ...r, checked: false }))
    const w = mountPop({ showPop: true, homeList: unmarked, title: '选择房屋/车位' })
    await nextTick()
    expect(w.find('.pop-title').text()).toBe('选择房屋/车位')
    expect(w.findAll('.row-mark.is-checked')).toHaveLength(0)
    expect(w.findAll('.row-mark')).toHaveLength(3)
    await w.setProps({ homeList: [] })
    expect(rowEls(w)).toHaveLength(0)
    expect(w.find('.pop-title').exists()).toBe(true)
  })

  it('a tap on the marked row reports nothing and leaves the dialog open', async () => {
    const w = mountPop({ showPop: true, homeList: rows() })
    await nextTick()
    await rowEls(w)[0]!.trigger('click')
    expect(w.emitted('select')).toBeUndefined()
    expect(popupShown(w)).toBe(true)
  })

  // The rows are tapped in reverse order, 2 and then 1, so a position taken from the order of taps
  // would be noticed. The first report is the very object from the list, not a copy, and the
  // checked flags stay as the parent set them.
  it('two taps on unmarked rows report both, each with its own position, and move no mark', async () => {
    const list = rows()
    const w = mountPop({ showPop: true, homeList: list })
    await nextTick()
    await rowEls(w)[2]!.trigger('click')
    await rowEls(w)[1]!.trigger('click')
    const reported = (w.emitted('select') ?? []).map(([row]) => row as Row)
    expect(reported.map((r) => [r.roomId, r._selectIndex])).toEqual([
      ['c', 2],
      ['b', 1],
    ])
    expect(reported[0]).toBe(list[2])
    expect(list.map((r) => !!r.checked)).toEqual([true, false, false])
    expect(popupShown(w)).toBe(true)
  })

  // The mask tap leaves the dialog open until showPop turns false. The wait of 400 ms gives the
  // popup time to hide before it is checked. The last count is still 1: closing and reopening
  // through the prop reports no further close.
  it('a mask tap reports close and leaves the dialog to the parent', async () => {
    const w = mountPop({ showPop: true, homeList: rows() })
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(popupShown(w)).toBe(true)
    await w.setProps({ showPop: false })
    await new Promise((r) => setTimeout(r, 400))
    expect(popupShown(w)).toBe(false)
    await w.setProps({ showPop: true })
    expect(popupShown(w)).toBe(true)
    expect(w.emitted('close')).toHaveLength(1)
  })

  // Leaves showPop out altogether, so this also fixes that the dialog is closed by default.
  it('stays closed while the parent keeps it closed', async () => {
    const w = mountPop({ homeList: rows() })
    await nextTick()
    expect(popupShown(w)).toBe(false)
    expect(w.emitted('close')).toBeUndefined()
  })
})
