// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { directOrderKind, directSettler, type DirectOrderKind } from './directOrders'
import { ok } from './op'
import './routes'

/**
 * Only `prefix` matters here: the overlap check in `directOrderKind` throws before any of these
 * callbacks could run, so they are bare fillers for the type.
 */
const kind = (prefix: string): DirectOrderKind<{ signed?: boolean }> => ({
  prefix,
  find: () => undefined,
  isOpen: () => true,
  amount: () => 0,
  paid: () => ok(),
  cancel: () => ok(),
})

describe('direct-order kinds', () => {
  it.each([
    ['PK', 'PK-1'],
    ['MO', 'MO-1'],
    ['MI', 'MI-1'],
    ['MC', 'MC-1'],
    ['WP', 'WP-1'],
  ])('the route modules register the kind %s', (_prefix, orderId) => {
    // Importing `./routes` for its side effects fills the registry this lookup searches.
    expect(directSettler(orderId)?.owns(orderId)).toBe(true)
  })

  it.each(['PK', 'P', 'PKX'])(
    'refuses a kind %s whose ids another kind names already',
    (prefix) => {
      // The check runs both ways: "P" is the start of "PK", and "PKX" starts with it.
      expect(() => directOrderKind(kind(prefix))).toThrow(/overlap/)
    },
  )

  it('leaves a property bill to the sandbox', () => {
    expect(directSettler('PO-1')).toBeUndefined()
    expect(directSettler(undefined)).toBeUndefined()
  })
})
