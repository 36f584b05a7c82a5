/*
 * Table tests for the plain functions under the trust pages: which room goes on screen, when its
 * owner ids allow a fee query, and when leaving should land on the home page. The cases call them
 * directly with small literal values, so no page is mounted and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import type { TrustRoom } from '@/api'
import { landsOnCopy } from './payment/index'
import { chooseTrustRoom, hasOriginRoomId, trustChargeKey } from './trustRooms'

/**
 * `room(5)` has roomId 5 but originRoomId "95", so a key built from the wrong set of ids shows up
 * in the comparison.
 */
const room = (roomId: string | number, lastSelected?: string): TrustRoom => ({
  id: `T${roomId}`,
  roomId,
  projectId: 'P',
  projectName: '',
  roomName: '',
  lastSelected,
  originProjectId: '8P',
  originCustomerId: '7C',
  originRoomId: `9${roomId}`,
})

describe('the trust room on screen', () => {
  // Room 2 is the default, so index 0 for the unmatched query "9" shows that the default is not
  // its fallback.
  const rooms = [room(1), room(2, '1'), room(3)]
  it.each([
    ['the query room, compared as text', [room(1), room(22, '1'), room(3)], '3', 2, true],
    ['a query room matching nothing: the first', rooms, '9', 0, true],
    ['no query: the default', rooms, '', 1, false],
    ['no default: the first', [room(1), room(2)], '', 0, false],
    ['a default other than "1" counts not', [room(1, '0'), room(2, 'true')], '', 0, false],
  ])('%s', (_, list, pending, index, pendingUsed) =>
    expect(chooseTrustRoom(list, pending)).toEqual({ index, pendingUsed }),
  )
})

describe('the owner key', () => {
  it.each([
    [{ originRoomId: '91' }, true],
    [{ originRoomId: '' }, false],
    [{}, false],
  ])('%j can be asked about: %s', (r, asked) => expect(hasOriginRoomId(r)).toBe(asked))

  it('is built from the origin ids', () =>
    expect(trustChargeKey(room(5))).toEqual({ commId: '8P', custId: '7C', roomId: '95' }))
})

describe('leaving over a copy', () => {
  const R = 'packageTrustPay/payment/index'
  const pages = (...routes: string[]) => routes.map((route) => ({ route }))
  // Position 2 looks at `pages[1]`, with or without the leaving page on the stack.
  it.each([
    ['the copy beneath, this page popped', pages('home', R), 2, true],
    ['the copy beneath, this page still on', pages('home', R, R), 2, true],
    ['the records page beneath', pages('home', 'records'), 2, false],
    ['alone', pages(), 0, false],
  ])('%s: %s', (_, stack, position, home) => expect(landsOnCopy(stack, position, R)).toBe(home))
})
