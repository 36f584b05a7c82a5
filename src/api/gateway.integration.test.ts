/*
 * Runs catalogue calls through the real request client into an in-process gateway, covering login,
 * a refused login and a rejected token. Each test gets its own gateway, installed as the client's
 * fetch beforehand and removed afterwards. The session travels through storage: a token stored
 * under `access_token` is what the next protected call depends on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO } from '../../gateway/seed'
import { SMS_CODE, testGateway } from '../../gateway/testkit'
import { gatewayFetch } from '@/test/gateway'
import { setFetch } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { config } from '@/config'
import { apis } from './index'

// The request client over the gateway stand-in: the real envelope, token and relogin answers.
beforeEach(() => {
  // The gateway is given the app's own client credential, so both sides agree on it at login.
  const { gw } = testGateway({ clientCredential: config.clientCredential, smsQuiet: true })
  setFetch(gatewayFetch(gw))
})
afterEach(() => setFetch(null))

describe('the catalogue over the gateway stand-in', () => {
  it('logs in by SMS code and calls a protected operation with the token', async () => {
    const sent = await apis.getCode(DEMO.memberPhone)
    expect(sent.code).toBe(0)
    const grant = await apis.login(
      {
        grant_type: 'app_sms',
        scope: 'server',
        phoneNumber: DEMO.memberPhone,
        smsCode: SMS_CODE,
        platform: '0',
        authCode: '0',
      },
      { disabledLoading: true },
    )
    // The grant's fields sit at the top level of the answer, not under `data` as with the project
    // list below.
    expect(typeof grant.access_token).toBe('string')
    setStorageSync('access_token', grant.access_token)
    const projects = await apis.getOwerProject({}, { disabledLoading: true })
    expect(projects.code).toBe(0)
    expect(Array.isArray(projects.data)).toBe(true)
  })

  it('a wrong code answers the refusal the login page recognises', async () => {
    await apis.getCode(DEMO.memberPhone)
    const grant = await apis.login(
      {
        grant_type: 'app_sms',
        scope: 'server',
        phoneNumber: DEMO.memberPhone,
        smsCode: '000000',
        platform: '0',
        authCode: '0',
      },
      { disabledLoading: true },
    )
    // A refused login resolves with this body instead of rejecting, so callers must look at
    // `code`.
    expect(grant).toMatchObject({ code: 1, msg: 'Invalid smsCode', data: 'invalid_exception' })
  })

  it('an unknown token gets the 401 body and clears the stored session', async () => {
    setStorageSync('access_token', 'not-a-token')
    // Stored beforehand so that the empty reading at the end proves a removal.
    setStorageSync('phone_number', DEMO.memberPhone)
    const answer = await apis.getOwerProject({}, { disabledLoading: true })
    expect(answer.code).toBe(401)
    expect(getStorageSync('access_token')).toBe('')
    expect(getStorageSync('phone_number')).toBe('')
  })
})
