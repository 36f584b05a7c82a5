/*
 * Checks how a link's address decides between the web view, a phone call and no action, and that
 * address, title and number survive their encoding.
 */
import { describe, expect, it } from 'vitest'
import { queryValue } from '@/common/routes'
import { linkAction } from './richText'

describe('a link tap in rich text', () => {
  it.each([
    ['https://a.example/x?y=1&z=2', '指南', 'web'],
    ['http://a.example/x', '', 'web'],
    ['tel:400-800-1234', '', 'call'],
    ['tel:', '', 'nothing'],
    ['javascript:alert(1)', '', 'nothing'],
    ['/pages/user/user', '', 'nothing'],
    [null, '', 'nothing'],
  ])('%s leads to %s', (href, label, kind) => {
    expect(linkAction(href, label).kind).toBe(kind)
  })

  it('opens a web page in the web view with its address and title intact', () => {
    const action = linkAction(' https://a.example/x?y=1&z=2#top ', ' 指南 ')
    if (action.kind !== 'web') throw new Error('not a web link')
    const [route, query = ''] = action.url.split('?')
    // Splitting on & and = works only because the page address is encoded inside its field; its
    // own ?, & and # must come back whole through queryValue.
    const fields = Object.fromEntries(query.split('&').map((p) => p.split('=') as [string, string]))
    expect(route).toBe('/pages/webView/webView')
    expect([queryValue(fields, 'webUrl'), queryValue(fields, 'title')]).toEqual([
      'https://a.example/x?y=1&z=2#top',
      '指南',
    ])
  })

  it('calls the number of a tel: link, decoded', () => {
    // The first four characters are cut off before decoding: %2B becomes a plus and %20 a space.
    expect(linkAction('tel:%2B86%20139')).toEqual({ kind: 'call', phoneNumber: '+86 139' })
  })
})
