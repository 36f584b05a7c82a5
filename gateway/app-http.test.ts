// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { request, setFetch, setFileResolver, uploadFile } from '@/platform/http'
import { gatewayFetch } from '@/test/gateway'
import { DEMO } from './seed'
import { DEFAULT_CLIENT_CREDENTIAL } from './settings'
import { SMS_CODE, testGateway } from './testkit'

// The app's own HTTP module, wired to the stand-in the way page tests wire it.
afterEach(() => setFetch(null))

const APP = 'http://localhost:3000/gw'

// Each test calls testGateway for itself, and all but the last point the HTTP module at the result
// through setFetch.
describe('gatewayFetch', () => {
  // The calls build on each other: the SMS request comes before the token grant that presents its
  // code, and the granted token goes with the project list and the logout. Between them they use a
  // query string, a POST, a DELETE with a body and two kinds of Authorization header.
  it('carries method, headers, query and body of the app requests to the stand-in', async () => {
    const { gw } = testGateway({ smsQuiet: true })
    setFetch(gatewayFetch(gw))
    const json = { 'Content-type': 'application/json' }
    const sent = await request({
      url: `${APP}/wx/api/member/sms?phoneNumber=${DEMO.memberPhone}`,
      method: 'POST',
      data: {},
      header: json,
    })
    expect(sent.data).toMatchObject({ code: 0 })
    const grant = await request({
      url: `${APP}/auth/oauth/token`,
      data: {
        grant_type: 'app_sms',
        scope: 'server',
        phoneNumber: DEMO.memberPhone,
        smsCode: SMS_CODE,
        platform: 'android',
        authCode: '0',
      },
      header: { ...json, Authorization: DEFAULT_CLIENT_CREDENTIAL },
    })
    const token = (grant.data as { access_token: string }).access_token
    const projects = await request({
      url: `${APP}/main/owner/project`,
      header: { ...json, Authorization: `Bearer ${token}` },
    })
    expect(projects.statusCode).toBe(200)
    expect((projects.data as { data: unknown[] }).data).toHaveLength(2)
    const out = await request({
      url: `${APP}/auth/token/logout`,
      method: 'DELETE',
      data: { exit: false },
      header: { ...json, Authorization: `Bearer ${token}` },
    })
    expect(out.data).toMatchObject({ code: 0 })
  })

  it('carries a multipart upload', async () => {
    const { gw, login } = testGateway()
    const token = await login()
    setFetch(gatewayFetch(gw))
    // The resolver answers with the same bytes whatever path it is asked for, so blob:x needs no
    // real object behind it.
    setFileResolver(
      async () => new Blob([Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0)]),
    )
    const answer = await uploadFile({
      url: `${APP}/oss/file/upload`,
      filePath: 'blob:x',
      name: 'file',
      header: { Authorization: `Bearer ${token}` },
    })
    // uploadFile gives the body as text, so it is parsed here, whereas request above already gives
    // an object.
    expect(JSON.parse(answer.data)).toMatchObject({
      code: 0,
      data: { url: expect.stringMatching(/^\/gw\/oss\/files\//) },
    })
  })

  it('lets the app time-out end a call the stand-in holds back', async () => {
    const { gw, call } = testGateway()
    // The fault names the path without the /gw prefix. It holds the answer for 500 ms against a
    // time-out of 30 ms, so the time-out must win.
    await call('/__test/fault', {
      method: 'POST',
      body: { op: '/mina/api/notice/list', kind: 'delay', ms: 500 },
    })
    setFetch(gatewayFetch(gw))
    await expect(request({ url: `${APP}/mina/api/notice/list`, timeout: 30 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    })
  })

  it('turns a dropped connection into a transport failure', async () => {
    const { gw, call } = testGateway()
    await call('/__test/fault', {
      method: 'POST',
      body: { op: '/mina/api/notice/list', kind: 'drop' },
    })
    setFetch(gatewayFetch(gw))
    // Just the request:fail part is fixed here, while the time-out test above compares the whole
    // error.
    await expect(request({ url: `${APP}/mina/api/notice/list` })).rejects.toMatchObject({
      errMsg: expect.stringContaining('request:fail'),
    })
  })

  it('refuses an address outside the /gw prefix', async () => {
    const { gw } = testGateway()
    // gatewayFetch is called without the HTTP module around it, so its own error is seen rather
    // than a request:fail object.
    await expect(gatewayFetch(gw)('http://localhost:3000/api/x')).rejects.toThrow(
      /not a gateway address/,
    )
    // This path starts with the same characters as /gw, so a plain prefix test would let it
    // through; the first segment has to match as a whole.
    await expect(gatewayFetch(gw)('http://localhost:3000/gwx/main')).rejects.toThrow(
      /not a gateway address/,
    )
  })
})
