import type { MemberAddress } from '@/api/mall'
import { replacePhone } from '@/utils/text'

// How the checkout and the address list show an address, and which one the checkout takes.

/** An address as shown: the phone masked, and the whole place as one line. */
export type ShownAddress = MemberAddress & { location: string }

export function shownAddress(a: MemberAddress): ShownAddress {
  return {
    ...a,
    receivePhone: replacePhone(a.receivePhone),
    location: `${a.receiveProvince}${a.receiveCity}${a.receiveArea}${a.detailAddress}`,
  }
}

/** A stored choice: storage reads "" for a key never written (or removed). */
const isStored = (v: unknown) => v !== '' && v !== null && v !== undefined

/**
 * The checkout's address: with a stored choice the address of that id (text or number alike),
 * else none; without one the first default, else none.
 */
export function chooseAddress(
  list: readonly MemberAddress[],
  stored: unknown,
): MemberAddress | null {
  if (isStored(stored)) return list.find((a) => String(a.id) === String(stored)) ?? null
  return list.find((a) => a.defaultFlag === 1) ?? null
}
