import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { StorageKeys } from '@/common/keys'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import shopTabBar from './shopTabBar.vue'
import { readMallBar, shopTabs } from './shopTabBar'

afterEach(() => clearStorageSync())

describe('the mall tab bar', () => {
  it.each([
    [4, 4],
    ['4', 4],
    [0, null],
    ['0', null],
    ['', null],
    ['x', null],
    [null, null],
  ])('reads the hand-over %j as %j', (stored, tab) => {
    expect(readMallBar(stored)).toBe(tab)
  })

  it('lights and reports the handed-over tab once, then only taps', async () => {
    setStorageSync(StorageKeys.mallBar, 4)
    const first = mount(shopTabBar)
    expect(first.emitted('tabChange')).toEqual([[4]])
    expect(first.find('[aria-current="page"]').text()).toBe('我的')
    expect(getStorageSync(StorageKeys.mallBar)).toBe('')

    const second = mount(shopTabBar)
    expect(second.emitted('tabChange')).toBeUndefined()
    expect(second.find('[aria-current="page"]').text()).toBe('首页')
    await second.findAll('button')[0]!.trigger('click')
    await second.findAll('button')[1]!.trigger('click')
    expect(second.emitted('tabChange')).toEqual([[0], [4]])
    expect(second.find('[aria-current="page"] img').attributes('src')).toBe(
      shopTabs[1]!.selectedIconPath,
    )
    first.unmount()
    second.unmount()
  })
})
