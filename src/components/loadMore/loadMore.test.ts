/*
 * Mounts the strip with a range of status values and checks whether it is drawn, which caption it
 * carries and how many rule lines surround it. Among the tested values only 0 removes the strip; a
 * missing status behaves like 1, and 5 and -1 still draw it with an empty caption.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import loadMore from './loadMore.vue'

describe('loadMore', () => {
  it('status 0 draws nothing at all', () => {
    const w = mount(loadMore, { props: { status: 0 } })
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it.each([
    [undefined, '加载更多', 0],
    [1, '加载更多', 0],
    [2, '数据加载中...', 0],
    [3, '没有更多啦', 2],
    [5, '', 0],
    [-1, '', 0],
  ])('status %s shows the strip with "%s" and %i lines', (status, text, lines) => {
    const w = mount(loadMore, { props: status === undefined ? {} : { status } })
    expect(w.find('.load-more').exists()).toBe(true)
    expect(w.get('.load-more').text()).toBe(text)
    expect(w.findAll('.line')).toHaveLength(lines)
  })

  it('the line between the two rules sits in the middle', () => {
    const w = mount(loadMore, { props: { status: 3 } })
    // Class names are compared in child order, which the count of .line elements in the table
    // above cannot show.
    const parts = Array.from(w.get('.load-more').element.children).map((c) => c.className)
    expect(parts).toEqual(['line', 'text', 'line'])
  })

  it.each([
    [1, { loadmoreText: '点击加载' }, '点击加载'],
    [2, { loadingText: '请稍候' }, '请稍候'],
    [3, { nomoreText: '到底了' }, '到底了'],
  ])('status %i shows its own caption when given', (status, texts, shown) => {
    const w = mount(loadMore, { props: { status, ...texts } })
    expect(w.get('.load-more').text()).toBe(shown)
  })
})
