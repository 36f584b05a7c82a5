import { computed, ref } from 'vue'
import { apis, type ChargeRoomKey, type TrustRoom } from '@/api'
import { parseTrustRooms } from '@/api/agent'
import { ask } from '@/api/answer'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest } from '@/composables/useLatest'
import { showToast } from '@/platform/ui'
import { idOf } from '@/utils/read'

// The member's trust rooms as both trust pages hold them: the list in the gateway's order and the
// one on screen, chosen again at every load from the gateway's default.

export const REQUEST_FAILED = '请求异常'

const sameId = (a: unknown, b: unknown) => {
  const x = idOf(a)
  const y = idOf(b)
  return x !== null && y !== null && String(x) === String(y)
}

export interface TrustChoice {
  index: number
  /** The pending query id was looked for and is used up, matched or not */
  pendingUsed: boolean
}

/**
 * The entry on screen: the one the query named (compared as text) while a query room is pending,
 * else the default (`lastSelected` "1"); the first when nothing matches. A pending query room that
 * matches nothing gives the first entry, not the default.
 */
export function chooseTrustRoom(rooms: readonly TrustRoom[], pendingRoomId: string): TrustChoice {
  if (pendingRoomId !== '') {
    const i = rooms.findIndex((r) => sameId(r.roomId, pendingRoomId))
    return { index: Math.max(0, i), pendingUsed: true }
  }
  return {
    index: Math.max(
      0,
      rooms.findIndex((r) => r.lastSelected === '1'),
    ),
    pendingUsed: false,
  }
}

/** A trust room the fee system can be asked about: it carries the owner's fee-system room id. */
export function hasOriginRoomId(room: Partial<TrustRoom>): boolean {
  return idOf(room.originRoomId) !== null
}

/** The room's identity in the fee system, under the owner's ids. */
export function trustChargeKey(room: Partial<TrustRoom>): ChargeRoomKey {
  return {
    commId: room.originProjectId ?? '',
    custId: room.originCustomerId ?? '',
    roomId: room.originRoomId ?? '',
  }
}

/** How a load ended: rooms on screen, none at all, or the screen left as it was. */
export type TrustLoad = 'loaded' | 'empty' | 'failed'

export function useTrustRooms() {
  const rooms = ref<TrustRoom[]>([])
  const index = ref(-1)
  /** The room the page was opened for (the query's roomId), until a list with rooms used it. */
  const pendingRoomId = ref('')
  const list = useLatest(() => ask(apis.getTrustRoomList({}), parseTrustRooms))
  const current = computed<Partial<TrustRoom>>(() => rooms.value[index.value] ?? {})
  // The first list's phase: the failure state when none came; a later failure leaves the screen.
  const failure = computed(() => list.refusal.value?.msg ?? '')

  async function load(): Promise<TrustLoad> {
    const answer = await list.run()
    if (isSuperseded(answer)) return 'failed'
    if (!answer.ok) {
      showToast({ title: answer.transport ? REQUEST_FAILED : answer.msg, icon: 'none' })
      return 'failed'
    }
    if (!answer.data.length) return 'empty'
    const choice = chooseTrustRoom(answer.data, pendingRoomId.value)
    if (choice.pendingUsed) pendingRoomId.value = ''
    rooms.value = answer.data
    index.value = choice.index
    return 'loaded'
  }

  /** Puts another entry on screen; false when it is on screen already. */
  function select(i: number): boolean {
    if (i === index.value || !rooms.value[i]) return false
    index.value = i
    return true
  }

  return { rooms, index, current, pendingRoomId, phase: list.phase, failure, load, select }
}

export type TrustRooms = ReturnType<typeof useTrustRooms>
