/*
 * Checks how launch query text turns into a ticket and an order, how one query value is decoded
 * and which gateway answers count as an openid. The cases call the readers directly with plain
 * objects, so no page is mounted and no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { readAnswer } from '@/api/answer'
import { parseOpenId } from '@/api/member'
import { queryValue } from '@/common/routes'
import { readLaunchQuery } from './payPage'

describe('the launch query of a pay page', () => {
  it('decodes each value once and takes the order from jsonData', () => {
    const bill = { billType: 0, items: [{ name: '水&电=1', duePrice: 12.5 }], openId: '' }
    const launch = readLaunchQuery({
      orderNo: '',
      amount: '',
      ticket: encodeURIComponent('a+b/c='),
      orderType: '0',
      orderId: '',
      jsonData: encodeURIComponent(JSON.stringify(bill)),
    })
    // Once jsonData is there the order is its parsed record alone, so orderNo and amount from the
    // query appear nowhere in the result.
    expect(launch).toEqual({ ticket: 'a+b/c=', orderType: '0', orderId: '', order: bill })
  })

  it('without jsonData the order is the query itself, without the ticket', () => {
    const launch = readLaunchQuery({ orderNo: 'N%201', amount: '1', ticket: 'tk', orderType: '1' })
    expect(launch.order).toEqual({ orderNo: 'N 1', amount: '1', orderType: '1' })
    expect(launch.ticket).toBe('tk')
    expect(launch.orderId).toBeUndefined()
  })

  it('a ticket inside jsonData is not copied into the order', () => {
    const launch = readLaunchQuery({ jsonData: encodeURIComponent('{"ticket":"x","roomId":"R"}') })
    expect(launch.order).toEqual({ roomId: 'R' })
  })

  // The array, null and string cases parse without error and are refused by isRecord; the other
  // two make JSON.parse throw. Both ways end in null.
  it.each([['not json'], ['[1,2]'], ['null'], ['"text"'], ['{"a":']])(
    'a jsonData of %s gives no order',
    (jsonData) => {
      expect(readLaunchQuery({ jsonData: encodeURIComponent(jsonData) }).order).toBeNull()
    },
  )

  // A lone percent sign is malformed encoding and comes back as it stood.
  it.each<[Record<string, string>, string]>([
    [{ v: '100%25' }, '100%'],
    [{ v: '100%' }, '100%'],
    [{}, ''],
  ])('the value of %j decodes to %j', (query, out) => {
    expect(queryValue(query, 'v')).toBe(out)
  })

  it.each([
    [{ code: 0, data: 'oLnv1' }, 'oLnv1'],
    [{ code: 0, data: '' }, null],
    [{ code: 0, data: null }, null],
    [{ code: 0, data: { openid: 'x' } }, null],
    [{ code: 1, data: 'oLnv1', msg: 'no' }, null],
    ['<html>', null],
  ])('the openid of %j is %s', (answer, openid) => {
    const read = readAnswer(answer, parseOpenId)
    expect(read.ok ? read.data : null).toBe(openid)
  })
})
