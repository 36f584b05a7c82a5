/*
 * Mounts the real ShellRoot over a small route table and checks what the configuration decides:
 * bar title, home button, page background, which pushes are dropped and what counts as not found.
 * Stack, settings and not-found handler are module state, so each case sets them up afresh before
 * mounting. Cases navigate through the stack's queue, wait for it to settle, then read the DOM or
 * the list of routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import ShellRoot from './ShellRoot.vue'
import { configureShell, type ShellRoute } from './config'
import { navigateTo, onPageNotFound, reLaunch, resetStack, settled, stack } from './stack'

// The shell knows only what it is told at start: a route table of its own shows that no app
// route is built in.
const route = (path: string, extra: Partial<ShellRoute> = {}): ShellRoute => ({
  path,
  custom: false,
  pullDownRefresh: false,
  textStyle: 'black',
  ...extra,
})

const page = (name: string) => defineComponent({ render: () => h('p', name) })

let app: App
let host: HTMLElement
let notFound: string[]

beforeEach(() => {
  notFound = []
  resetStack()
  configureShell({
    routes: [
      route('home/home'),
      route('one/one', { title: '其一' }),
      route('twice/twice'),
      route('missing/page'),
    ],
    entryPage: 'home/home',
    singleOnTop: ['one/one'],
    window: { title: '默认标题', background: 'rgb(1, 2, 3)' },
    // missing/page is in the route table but has no loader, so it fails at the second check of a
    // navigation, while an unlisted path already fails at findRoute.
    resolvePage: (path) => (path === 'missing/page' ? null : async () => page(path)),
  })
  onPageNotFound(({ path }) => notFound.push(path))
  host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(ShellRoot)
  app.mount(host)
})

afterEach(() => {
  resetStack()
  onPageNotFound(null)
  app.unmount()
  host.remove()
})

async function open(url: string): Promise<HTMLElement> {
  // reLaunch resolves once the queued operation has run, but the page component still arrives
  // asynchronously; settled waits for that before the DOM is read.
  await reLaunch({ url })
  await settled()
  const el = host.querySelector<HTMLElement>('.lv-page')
  if (!el) throw new Error('no page is open')
  return el
}

const routes = () => stack.map((e) => e.route)

describe('the shell as configured at start', () => {
  it.each([
    ['/home/home', '默认标题', false],
    ['/one/one', '其一', true],
  ])('%s alone shows the bar title "%s", the home button: %s', async (url, title, home) => {
    const el = await open(url)
    expect(el.querySelector('.lv-bar-title')?.textContent).toBe(title)
    expect(!!el.querySelector('[aria-label="首页"]')).toBe(home)
    expect(el.style.background).toBe('rgb(1, 2, 3)')
  })

  it('the home button relaunches the configured entry page', async () => {
    const el = await open('/twice/twice')
    el.querySelector<HTMLElement>('[aria-label="首页"]')?.click()
    await settled()
    expect(routes()).toEqual(['home/home'])
  })

  it.each([
    ['one/one', ['home/home', 'one/one']],
    ['twice/twice', ['home/home', 'twice/twice', 'twice/twice']],
  ])('pushing %s twice after it has shown leaves %j', async (path, stacked) => {
    await open('/home/home')
    for (let i = 0; i < 2; i++) {
      await navigateTo({ url: `/${path}` })
      // Settling after each push lets the page load first. An unloaded top page would swallow a
      // second push of its route, and twice/twice would end with two entries instead of three.
      await settled()
    }
    expect(routes()).toEqual(stacked)
  })

  it.each(['pages/index/index', 'missing/page'])(
    '%s, unlisted or without a page, runs the not-found handler',
    async (path) => {
      await open('/home/home')
      await navigateTo({ url: `/${path}` })
      await settled()
      expect(notFound).toEqual([path])
      expect(routes()).toEqual(['home/home'])
    },
  )
})
