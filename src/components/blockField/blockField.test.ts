/*
 * Checks how a row takes its label width, alignment and line clamp from the block around it, from
 * its own switch, or from the fallbacks when it stands alone. Most tests mount real components and
 * read the classes and inline styles of the result. The last group calls rowSettings directly to
 * fix the limits of the line count.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type VNode } from 'vue'
import blockField from './blockField.vue'
import blockFieldItem from '@/components/blockFieldItem/blockFieldItem.vue'
import { rowSettings, type BlockSettings } from './blockField'

/**
 * Takes a function rather than a ready node, so a ref read inside it makes the host render again
 * when it changes.
 */
const render = (fn: () => VNode) => mount(defineComponent({ setup: () => fn }))

function block(blockProps: Record<string, unknown>, rowProps: Record<string, unknown> = {}) {
  return render(() =>
    h(blockField, blockProps, () => [
      h(blockFieldItem, { label: '发票号码', ...rowProps }, () => '04400000000012345678'),
    ]),
  )
}

const content = (w: ReturnType<typeof mount>) => w.get<HTMLElement>('.content')

describe('blockFieldItem inside a block', () => {
  it('shows its label and content; by default one clamped line, right-aligned, 120rpx label', () => {
    const w = block({})
    expect(w.get('.label').text()).toBe('发票号码')
    expect(content(w).text()).toBe('04400000000012345678')
    expect(content(w).classes()).toContain('clamp-single')
    expect(content(w).element.style.textAlign).toBe('right')
    expect(w.get<HTMLElement>('.label').element.style.width).toBe('calc(120 * var(--rpx))')
  })

  it.each([
    ['block false', { limitLength: false }, {}, 'clamp-wrap'],
    ['block true, row false', { limitLength: true }, { limitLength: false }, 'clamp-wrap'],
    ['block false, row true', { limitLength: false }, { limitLength: true }, 'clamp-single'],
    ['block line 3, row true', { line: 3 }, { limitLength: true }, 'clamp-lines'],
    ['block line 3 false', { line: 3, limitLength: false }, {}, 'clamp-wrap'],
    ['block line 6', { line: 6 }, {}, 'clamp-wrap'],
  ])('%s gives %s', (_name, blockProps, rowProps, cls) => {
    expect(content(block(blockProps, rowProps)).classes()).toContain(cls)
  })

  it('a row cut after three lines says so in its style', () => {
    const w = block({ line: 3 }, { limitLength: true })
    expect(content(w).element.style.webkitLineClamp).toBe('3')
  })

  it('takes the block-wide label width and left alignment, as the invoice detail sets them', () => {
    const w = block({ labelWidth: '165rpx', alignMode: 'left', limitLength: false })
    expect(w.get<HTMLElement>('.label').element.style.width).toBe('calc(165 * var(--rpx))')
    expect(content(w).element.style.textAlign).toBe('left')
  })

  // The block fixes its settings when it is created. The empty text means "not set", so the row
  // starts on a single clamped line; the later false does render the host again but must not turn
  // the row to "clamp-wrap".
  it('later changes of the block reach no row', async () => {
    const clamp = ref<boolean | string>('')
    const w = render(() =>
      h(blockField, { limitLength: clamp.value }, () => [h(blockFieldItem, () => 'x')]),
    )
    clamp.value = false
    await nextTick()
    expect(content(w).classes()).toContain('clamp-single')
  })
})

// Without a block rowSettings gets no settings and uses its own 170rpx, not the 120rpx that a
// block hands down by default.
describe('blockFieldItem outside a block', () => {
  it('uses its own 170rpx label and right alignment', () => {
    const w = mount(blockFieldItem, {
      props: { label: '状态' },
      slots: { default: () => '已开票' },
    })
    expect(w.get<HTMLElement>('.label').element.style.width).toBe('calc(170 * var(--rpx))')
    expect(content(w).element.style.textAlign).toBe('right')
    expect(content(w).classes()).toContain('clamp-single')
  })
})

describe('rowSettings', () => {
  const base: BlockSettings = { labelWidth: '120rpx', limitLength: '', line: 1, alignMode: 'right' }
  it.each([
    [2, 'lines', 2],
    [5, 'lines', 5],
    [1, 'single', 1],
    [0, 'single', 1],
  ])('line %i clamps as %s over %i lines', (line, clamp, lines) => {
    expect(rowSettings({ ...base, line }, '')).toMatchObject({ clamp, lines })
  })
})
