/*
 * Checks what the component renders in each load phase, and that a tap on the failure reaches the
 * parent as one retry event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import type { LoadPhase } from '@/composables/useLatest'
import loadState from './loadState.vue'

const slots = { default: () => h('p', '公告'), loading: () => h('p', '骨架') }

describe('loadState', () => {
  // text() joins neighbouring texts, so the failed row expects the fixed caption followed directly
  // by the message prop, and neither slot's text.
  it.each<[LoadPhase, string]>([
    ['loading', '骨架'],
    ['ready', '公告'],
    ['failed', '加载失败，点击重试服务繁忙'],
  ])('%s shows %s', (phase, text) => {
    const w = mount(loadState, { props: { phase, message: '服务繁忙' }, slots })
    expect(w.text()).toBe(text)
  })

  it('shows nothing while loading without a loading slot', () => {
    const w = mount(loadState, { props: { phase: 'loading' }, slots: { default: () => '公告' } })
    expect(w.text()).toBe('')
  })

  it('a tap on the failure asks for a retry', async () => {
    const w = mount(loadState, { props: { phase: 'failed' } })
    await w.get('[role="button"]').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
