/*
 * Drives the text area through a host that feeds each emitted text back as the bound value, and
 * checks the length limit, the counter and the input-method handling. Both ends are compared, the
 * host's text and the element's own value, since a cut that reaches only one of them would leave
 * the field and the page out of step.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import easyInput from './easyInput.vue'

// A page field bound two-way, as pages use the component.
function bound(props: Record<string, unknown>, initial = '') {
  // The input handler writes this ref and the render function reads it, so an emitted text returns
  // to the component as its value prop, and a test can also change it from outside.
  const text = ref(initial)
  const host = defineComponent({
    setup: () => () =>
      h(easyInput, { ...props, value: text.value, onInput: (v: string) => (text.value = v) }),
  })
  return { wrapper: mount(host), text }
}

/**
 * A value set by script is not cut by the maxlength attribute, which limits only typing by a user.
 * The 250 characters therefore reach the component whole, and its own cut is what gets tested.
 */
async function type(w: ReturnType<typeof mount>, value: string) {
  await w.get('textarea').setValue(value)
  await nextTick()
}

describe('easyInput', () => {
  it('with maxlength 200 and count it stops at 200 characters and shows 200/200', async () => {
    const { wrapper, text } = bound({ maxlength: 200, count: true })
    await type(wrapper, 'a'.repeat(250))
    expect(text.value).toHaveLength(200)
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(wrapper.get('.counter').text()).toBe('200/200')
  })

  it('without count it shows no counter but still stops at the limit', async () => {
    const { wrapper, text } = bound({ maxlength: 200 })
    await type(wrapper, 'b'.repeat(201))
    expect(text.value).toHaveLength(200)
    expect(wrapper.find('.counter').exists()).toBe(false)
  })

  // Text limits go through Number in limitOf, so "500" cuts 600 characters to 500 just as the
  // number would.
  it('a maxlength given as the text "500" acts as 500', async () => {
    const { wrapper, text } = bound({ maxlength: '500', count: true })
    await type(wrapper, 'c'.repeat(600))
    expect(text.value).toHaveLength(500)
    expect(wrapper.get('.counter').text()).toBe('500/500')
    expect(wrapper.get('textarea').attributes('maxlength')).toBe('500')
  })

  // No maxlength is passed, so the counter shows the default of 140. The full-width comma counts
  // as one character: 2 + 1 + 2 gives 5.
  it('counts the bound text and follows it as the page changes it', async () => {
    const { wrapper, text } = bound({ count: true }, '你好')
    expect(wrapper.get('.counter').text()).toBe('2/140')
    await type(wrapper, '你好，物业')
    expect(text.value).toBe('你好，物业')
    expect(wrapper.get('.counter').text()).toBe('5/140')
    text.value = ''
    await nextTick()
    expect(wrapper.get('.counter').text()).toBe('0/140')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('shows no counter when maxlength is 0', () => {
    const { wrapper } = bound({ maxlength: 0, count: true })
    expect(wrapper.find('.counter').exists()).toBe(false)
  })

  it('shows the placeholder and takes its height through the rpx conversion', () => {
    const { wrapper } = bound({ placeholder: '请描述问题', height: '300rpx' })
    const area = wrapper.get('textarea')
    expect(area.attributes('placeholder')).toBe('请描述问题')
    expect((area.element as HTMLElement).style.height).toBe('calc(300 * var(--rpx))')
  })

  // While composing, 物业服务hao has 7 characters against a limit of 5 and must stay, because
  // rewriting the element's value would disturb the unfinished composition. After compositionend
  // the 6 characters of 物业服务好的 are cut to 5, in the element as well as in the bound text.
  it('leaves a composing input method alone past the limit and cuts the composed text', async () => {
    const { wrapper, text } = bound({ maxlength: 5, count: true }, '物业服务')
    const area = wrapper.get('textarea').element as HTMLTextAreaElement
    area.dispatchEvent(new CompositionEvent('compositionstart'))
    area.value = '物业服务hao'
    area.dispatchEvent(new InputEvent('input', { isComposing: true }))
    await nextTick()
    expect(area.value).toBe('物业服务hao')
    expect(text.value).toBe('物业服务hao')
    area.value = '物业服务好的'
    area.dispatchEvent(new CompositionEvent('compositionend'))
    await nextTick()
    expect(text.value).toBe('物业服务好')
    expect(area.value).toBe('物业服务好')
    expect(wrapper.get('.counter').text()).toBe('5/5')
  })

  // The empty text and the missing textarea together show that nothing is drawn, not even the
  // value passed in.
  it('a type other than textarea draws nothing and never emits input', () => {
    const w = mount(easyInput, { props: { type: 'text', value: 'x' } })
    expect(w.find('textarea').exists()).toBe(false)
    expect(w.text()).toBe('')
    expect(w.emitted('input')).toBeUndefined()
  })
})
