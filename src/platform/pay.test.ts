import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell, type MountedShell } from '@/test/shell'
import { alipayStartTarget, getShareServices, miniProgramHost, openURL } from './pay'
import { getProvider, login } from './providerLogin'

const plain = defineComponent({ setup: () => () => h('div', 'page') })
let shell: MountedShell | undefined

async function open(url: string) {
  shell = mountShell({ resolver: () => async () => plain })
  await shell.open(url)
  return shell
}

afterEach(() => {
  // The URL table mounts nothing, so `shell` may be undefined here.
  shell?.unmount()
  shell = undefined
})

describe('the payment stand-ins', () => {
  // Encoding the whole page once more turns its `%7B%7D` into `%257B%257D`; the single decode in
  // `alipayStartTarget` must give `%7B%7D` back, not `{}`.
  const page = encodeURIComponent('pages/payment/alipay?orderNo=&jsonData=%7B%7D')
  it.each([
    [
      `alipays://platformapi/startapp?appId=1&page=${page}`,
      'pages/payment/alipay?orderNo=&jsonData=%7B%7D',
    ],
    [
      `alipay://platformapi/startapp?appId=1&page=${page}`,
      'pages/payment/alipay?orderNo=&jsonData=%7B%7D',
    ],
    [`alipays://platformapi/startapp?appId=1&page=${encodeURIComponent('pages/user/user')}`, null],
    ['alipays://platformapi/startapp?appId=1', null],
    [`https://example.com/?page=${page}`, null],
    ['alipays://platformapi/startapp?page=%E0%A4%A', null],
  ])('the start URL %s opens %s', (url, target) => {
    expect(alipayStartTarget(url)).toBe(target)
  })

  it('opening an address that is no Alipay start URL reports an error without the address', async () => {
    const s = await open('/pages/demo/demo')
    const error: unknown = await openURL('https://example.com/?ticket=secret').catch((e) => e)
    expect(JSON.stringify(error)).not.toContain('secret')
    expect(s.routes()).toEqual(['pages/demo/demo'])
  })

  it('the WeChat launch opens only the WeChat landing page', async () => {
    const s = await open('/pages/demo/demo')
    const [weixin] = await getShareServices()
    // The refusal comes before any navigation; a page pushed here would show up as a third route
    // below.
    await expect(
      weixin?.launchMiniProgram({ id: 'x', path: 'pages/user/user', type: 0 }),
    ).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await weixin?.launchMiniProgram({ id: 'x', path: 'pages/payment/weixin?orderNo=1', type: 0 })
    await s.settled()
    expect(s.routes()).toEqual(['pages/demo/demo', 'pages/payment/weixin'])
  })

  it.each([
    ['/pages/payment/weixin', 'weixin', ['weixin']],
    ['/pages/payment/alipay', 'alipay', ['alipay']],
    ['/pages/demo/demo', null, []],
  ])('on %s the app plays %s and the provider login offers %j', async (url, host, providers) => {
    await open(url)
    expect(miniProgramHost()).toBe(host)
    expect((await getProvider()).provider).toEqual(providers)
    // A string pattern matches as a substring, so the random hex after the prefix is left open.
    if (host) expect((await login({ provider: host })).code).toMatch(`sandbox-${host}-`)
    else await expect(login({ provider: 'weixin' })).rejects.toHaveProperty('errMsg')
  })
})
