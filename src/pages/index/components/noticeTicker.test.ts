/*
 * Mounts the notice ticker on its own and checks what it reports to its parent: the position it
 * moves to, and taps on the notice or on the link to more. The swiper's moves are emitted by hand,
 * so no case depends on animation to change the position.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant/es/swipe'
import noticeTicker from './noticeTicker.vue'

const notices = [
  { id: 'N1', title: '停水通知' },
  { id: 'N2', title: '电梯年检' },
]

describe('the notice ticker', () => {
  it('reports each move of the ticker and a tap on it', async () => {
    const w = mount(noticeTicker, { props: { notices } })
    w.findComponent(Swipe).vm.$emit('change', 1)
    await w.find('.ticker').trigger('click')
    await w.find('.more').trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.emitted('tap')).toHaveLength(1)
    expect(w.emitted('more')).toHaveLength(1)
    w.unmount()
  })

  it('a new list, or a restart, reports the ticker back at its first notice', async () => {
    const w = mount(noticeTicker, { props: { notices } })
    w.findComponent(Swipe).vm.$emit('change', 1)
    // Position 1 was the second notice of the old list, while the new list has a single entry at
    // 0.
    await w.setProps({ notices: [{ id: 'N9', title: '燃气检修' }] })
    expect(w.emitted('change')).toEqual([[1], [0]])
    w.findComponent(Swipe).vm.$emit('change', 1)
    ;(w.vm as unknown as { restart: () => void }).restart()
    expect(w.emitted('change')?.at(-1)).toEqual([0])
    // Gives whatever the restart scheduled time to run before the unmount.
    await new Promise((r) => setTimeout(r, 50))
    w.unmount()
  })

  it('without notices it says so, offers no link and ignores taps', async () => {
    const w = mount(noticeTicker, { props: { notices: [] } })
    expect(w.text()).toBe('公告暂无公告')
    expect(w.find('.more').exists()).toBe(false)
    await w.find('.ticker').trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
    w.unmount()
  })
})
