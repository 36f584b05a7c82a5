/*
 * Checks how names placed on the app's global properties reach views. The first suite runs
 * `installMinApi` on a bare app with small made-up catalogues; the second opens one page in the
 * test shell and reads each global out of its rendered template. `shell` is shared so that the
 * teardown can unmount whatever a test opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { apis, type Apis } from '@/api'
import { config } from '@/config'
import { baseURL } from '@/api/request'
import { mountShell, type MountedShell } from '@/test/shell'
import { installMinApi } from './globals'

// Stands in for a view, and shows what `$minApi.ping` gives when there is one.
const Probe = defineComponent({
  render() {
    // The optional call lets the probe render nothing, rather than throw, when the catalogue has
    // no `ping`.
    const api = this.$minApi as unknown as { ping?: () => string } | undefined
    return api?.ping ? h('p', api.ping()) : null
  },
})

describe('installMinApi', () => {
  it('makes $minApi read the root option at each use', () => {
    const root = { apis: { first: true } as unknown as Apis }
    const app = createApp(Probe)
    installMinApi(app, root)
    expect(app.config.globalProperties.$minApi).toBe(root.apis)
    const later = { second: true } as unknown as Apis
    // Swapping the catalogue after installation tells a getter over `root` from a copy taken once:
    // a copy would still give the first object below.
    root.apis = later
    expect(app.config.globalProperties.$minApi).toBe(later)
  })

  it('gives every view $minApi', () => {
    const app = createApp(Probe)
    installMinApi(app, { apis: { ping: () => 'pong' } as unknown as Apis })
    const host = document.createElement('div')
    app.mount(host)
    expect(host.textContent).toBe('pong')
    app.unmount()
  })
})

describe('the globals a page view sees under the test shell', () => {
  let shell: MountedShell | undefined
  afterEach(() => shell?.unmount())

  // Each paragraph carries its global's name in `data-k`, which the table's first column looks up.
  const Page = defineComponent({
    template: `
      <p data-k="amountFormat">{{ amountFormat('1234.5元') }}</p>
      <p data-k="toThousands">{{ toThousands(-1234567) }}</p>
      <p data-k="getImageUrl">{{ getImageUrl('logo.png') }}</p>
      <p data-k="$baseURL">{{ $baseURL }}</p>
      <p data-k="$minApi">{{ typeof $minApi.login }}</p>
    `,
  })

  it.each([
    ['amountFormat', '1,234.50'],
    ['toThousands', '-1,234,567'],
    ['getImageUrl', `${config.imageBaseUrl}logo.png`],
    ['$baseURL', baseURL],
    ['$minApi', 'function'],
  ])('%s renders as in the app', async (name, shown) => {
    // The resolver ignores the route, so the path opened next shows `Page`.
    shell = mountShell({ resolver: () => async () => Page })
    await shell.open('/pages/index/index')
    expect(shell.top().querySelector(`[data-k="${name}"]`)?.textContent).toBe(shown)
  })

  it('gives views the catalogue itself as $minApi', () => {
    shell = mountShell({ resolver: () => async () => Page })
    expect(shell.app.config.globalProperties.$minApi).toBe(apis)
  })
})
