import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { gates } from './gates'

const MISSING = Symbol('missing')
type Stored = typeof MISSING | string | number | boolean

function store(key: string, v: Stored) {
  if (v !== MISSING) setStorageSync(key, v)
}

describe('login gates', () => {
  it.each<[Stored, boolean, boolean]>([
    // phone_number, phone gate, emptiness-only gate
    [MISSING, false, false],
    ['', false, false],
    ['null', false, true],
    ['13800000001', true, true],
    [13800000001, true, true],
  ])('phone_number %s: phone %s, not-empty %s', (v, phone, notEmpty) => {
    store('phone_number', v)
    expect(gates.phone()).toBe(phone)
    expect(gates.phoneNotEmpty()).toBe(notEmpty)
  })

  it.each<[Stored, boolean]>([
    [MISSING, false],
    ['', false],
    [false, false],
    [true, true],
  ])('isLogin %s: login %s', (v, pass) => {
    store('isLogin', v)
    expect(gates.login()).toBe(pass)
  })

  it.each<[Stored, boolean]>([
    [MISSING, false],
    ['', false],
    ['null', false],
    ['oLnvU10001', true],
  ])('openid %s: identity %s', (v, pass) => {
    store('openid', v)
    expect(gates.openid()).toBe(pass)
  })
})
