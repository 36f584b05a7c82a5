// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

const INHERITED = ['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf']

describe('look-ups by a caller key read own keys only', () => {
  it.each(INHERITED)('answers the dictionary %s as an unknown, empty one', async (key) => {
    const gw = testGateway()
    const token = await gw.login()
    const r = await gw.call(`/admin/dict/type/${key}`, { token })
    expect(r.body).toEqual({ code: 0, msg: 'success', data: [] })
  })

  it.each([
    ['a project module tree', (k: string) => `/mina/api/content/getContentByProjectId/${k}`],
    ['pay months', (k: string) => `/wy/api/paymonths/${k}`],
    ['slip settings', (k: string) => `/wy/wx/permit/settings?projectId=${k}`],
  ])('refuses %s under an inherited key', async (_what, path) => {
    const gw = testGateway()
    const token = await gw.login()
    for (const key of INHERITED) {
      const r = await gw.call(path(key), { token })
      expect(r.status).toBeLessThan(500)
      expect(r.body.code).not.toBe(0)
    }
  })

  it.each(['constructor', 'toString', 'banner_constructor.png', 'banner_toString.png'])(
    'draws the picture %s as any unknown name',
    async (name) => {
      const r = await testGateway().call(`/img/${name}`)
      expect(r.status).toBe(200)
      expect(r.headers.get('content-type')).toBe('image/svg+xml')
    },
  )

  it('still answers the seeded dictionaries', async () => {
    const gw = testGateway()
    const token = await gw.login(DEMO.memberPhone)
    const r = await gw.call('/admin/dict/type/wo_activate_reason', { token })
    expect(r.body.code).toBe(0)
    expect(Array.isArray(r.body.data) && r.body.data.length > 0).toBe(true)
  })
})
