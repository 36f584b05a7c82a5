/*
 * Mounts the plate field inside a small parent and drives it by clicks, reading the result from
 * the rendered cells and from what the parent received. The parent matters because the field's
 * text goes up as an input event and returns as its value, and that return is what lays the cells
 * out again after a delete.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import CarNumber from './CarNumber.vue'

// Bound two-way, as the plate query page binds it, so the parent's echo comes back.
function bound(initial = '') {
  const plate = ref(initial)
  const changes: string[][] = []
  const host = defineComponent({
    setup: () => () =>
      h(CarNumber, {
        value: plate.value,
        onInput: (v: string) => (plate.value = v),
        onChange: (c: string[]) => changes.push(c),
      }),
  })
  return { w: mount(host), plate, changes }
}

const cells = (w: ReturnType<typeof mount>) => w.findAll('.cell').map((c) => c.text())
const badge = (w: ReturnType<typeof mount>) => w.find('.cell[data-cell="7"] img.badge').exists()

/**
 * Finds a key by its label on the board now open and throws when it is absent, so a wrong board
 * fails with the key's name. The extra tick lets the parent's new value reach the field.
 */
async function press(w: ReturnType<typeof mount>, key: string) {
  const k = w.findAll('.key').find((b) => b.text() === key)
  if (!k) throw new Error(`no key ${key}`)
  await k.trigger('click')
  await nextTick()
}

describe('CarNumber', () => {
  it('opens the provinces board on the first cell and the areas board after it', async () => {
    const { w, plate, changes } = bound()
    expect(w.find('.key-board').exists()).toBe(false)
    await w.get('.cell[data-cell="0"]').trigger('click')
    expect(w.get('.key-board').attributes('data-board')).toBe('provinces')
    await press(w, '粤')
    expect(w.get('.key-board').attributes('data-board')).toBe('areas')
    await press(w, 'B')
    expect(plate.value).toBe('粤B')
    // The change event carries all eight cells with blanks included, while the bound value holds
    // just the joined text.
    expect(changes.at(-1)).toEqual(['粤', 'B', '', '', '', '', '', ''])
    await w
      .findAll('.bar-btn')
      .find((b) => b.text() === '完成')
      ?.trigger('click')
    expect(w.find('.key-board').exists()).toBe(false)
    expect(cells(w).slice(0, 2)).toEqual(['粤', 'B'])
  })

  it('emptying the 4th cell of a full plate closes up and shows the badge again', async () => {
    const { w, plate } = bound('粤BD12345')
    expect(badge(w)).toBe(false)
    await w.get('.cell[data-cell="3"]').trigger('click')
    await w.get('.key.delete').trigger('click')
    await nextTick()
    // Removing the "1" leaves seven characters. Once they return as the value, they fill the first
    // seven cells and the 8th is empty, which brings the badge back.
    expect(plate.value).toBe('粤BD2345')
    expect(cells(w)).toEqual([...'粤BD2345', ''])
    expect(badge(w)).toBe(true)
    expect(w.get('.cell.current').attributes('data-cell')).toBe('2')
  })

  it.each([
    ['a 7-character plate leaves the badge', '粤B12345', [...'粤B12345', ''], true],
    ['an 8-character plate hides it', '粤BD12345', [...'粤BD12345'], false],
    ['a 5-character text changes nothing', '粤B12', [...'京A0000', '', ''], true],
  ])('setting the value: %s', async (_n, value, shown, withBadge) => {
    const { w, plate } = bound('京A0000')
    // Set from the parent without any key press, so this covers a value that changes from outside.
    plate.value = value
    await nextTick()
    expect(cells(w)).toEqual(shown)
    expect(badge(w)).toBe(withBadge)
  })
})
