/*
 * Mounts the empty-state block and reads its picture, caption and inline styles, first with the
 * defaults, then with props given, then centred. Lengths in rpx are expected as a calc over the
 * --rpx variable, while px lengths stay as given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import emptyTip from './emptyTip.vue'

const area = (w: ReturnType<typeof mount>) => w.get<HTMLElement>('.empty-tip').element.style

describe('emptyTip', () => {
  it('defaults to the no-card picture, 暂无数据 and 200rpx of space above', () => {
    const w = mount(emptyTip)
    expect(w.get('img').attributes('src')).toMatch(/icon_none_card\.png$/)
    expect(w.get('.empty-text').text()).toBe('暂无数据')
    expect(area(w).paddingTop).toBe('calc(200 * var(--rpx))')
    const img = w.get<HTMLElement>('img').element.style
    expect([img.width, img.height]).toEqual(['calc(360 * var(--rpx))', 'calc(224 * var(--rpx))'])
  })

  it('passes the caption, picture, top and height through', () => {
    const w = mount(emptyTip, {
      props: { text: '暂无记录', imgPath: 'none.png', top: '20rpx', wrapHeight: '600px' },
    })
    expect(w.get('.empty-text').text()).toBe('暂无记录')
    expect(w.get('img').attributes('src')).toMatch(/none\.png$/)
    expect(area(w).paddingTop).toBe('calc(20 * var(--rpx))')
    expect(area(w).height).toBe('600px')
  })

  // Passes top and wrapHeight on purpose, to show that neither has an effect once alignCenter is
  // on: the padding is not set at all, and the height is 100vh instead of 50px.
  it('alignCenter ignores top and wrapHeight and centres on a screen-high area', () => {
    const w = mount(emptyTip, { props: { alignCenter: true, top: '320rpx', wrapHeight: '50px' } })
    expect(area(w).paddingTop).toBe('')
    expect(area(w).height).toBe('100vh')
    expect(area(w).justifyContent).toBe('center')
  })
})
