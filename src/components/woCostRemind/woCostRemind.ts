import { onBeforeUnmount, shallowRef } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import type { OwnerProject, OwnerRoom } from '@/api/member'
import { parseDealWoList, type WorkOrder } from '@/api/workOrder'
import { pageUrl, ROUTES } from '@/common/routes'
import { chargeRoomKey, isZeroMoney } from '@/fees/fees'
import { navigateTo } from '@/platform/shell'
import { isRecord, textOf } from '@/utils/read'

// The home page's reminder: a work order whose costs wait for the owner wins; without one, the
// first of the owner's own rooms that owes property fees. It polls until a work order is found.

export const REMIND_POLL_MS = 5000

/** The owner's own rooms, projects in list order and rooms in theirs. */
export function ownerRooms(projects: readonly OwnerProject[]): OwnerRoom[] {
  return projects.flatMap((p) => (p.rooms ?? []).filter((r) => r.bindType === 'OWNER'))
}

export type WoRemindCase = 'confirm' | 'pay' | null

/** Which of the owner's actions a work order waits for, if any. */
export function woRemindCase(
  wo: Pick<WorkOrder, 'chargeConfirmStatus' | 'payStatus'>,
): WoRemindCase {
  const confirm = textOf(wo.chargeConfirmStatus)
  if (confirm === '0') return 'confirm'
  if ((confirm === '1' || confirm === '2') && textOf(wo.payStatus) === '0') return 'pay'
  return null
}

/** `arrearsList` read for the reminder: something owed when `waitPayMoney` is sent and not 0. */
export function owesOf(data: unknown): boolean {
  if (!isRecord(data)) return false
  const money = data.waitPayMoney
  return money !== undefined && money !== null && !isZeroMoney(money)
}

export function useCostRemind(projects: () => readonly OwnerProject[]) {
  const workOrder = shallowRef<WorkOrder | null>(null)
  const owingRoom = shallowRef<OwnerRoom | null>(null)
  let timer: ReturnType<typeof setInterval> | undefined
  // Once removed or closed, nothing more goes out: neither a poll nor the next room.
  let alive = true

  function stopTimer(): void {
    clearInterval(timer)
    timer = undefined
  }

  async function walk(): Promise<void> {
    const queue = ownerRooms(projects())
    for (let room = queue.shift(); room; room = queue.shift()) {
      if (!alive || workOrder.value) return
      const answer = await ask(
        apis.arrearsList(chargeRoomKey(room), { disabledLoading: true }),
        owesOf,
      )
      if (!alive || workOrder.value || !answer.ok) return
      if (answer.data) {
        owingRoom.value = room
        return
      }
    }
  }

  async function poll(followUp: boolean): Promise<void> {
    const answer = await ask(
      apis.getDealWoList({ current: 1, size: 10 }, { disabledLoading: true }),
      parseDealWoList,
    )
    if (!alive) return
    if (answer.ok) {
      const first = answer.data[0]
      if (first) {
        workOrder.value = first
        stopTimer()
      }
    } else {
      stopTimer()
      if (answer.transport) return
    }
    if (followUp) await walk()
  }

  function stop(): void {
    alive = false
    stopTimer()
  }

  function start(): void {
    void poll(true)
    timer = setInterval(() => void poll(false), REMIND_POLL_MS)
  }

  onBeforeUnmount(stop)

  return {
    workOrder,
    owingRoom,
    start,
    stop,
    openWorkOrder(): void {
      const id = textOf(workOrder.value?.id)
      void navigateTo({ url: pageUrl(ROUTES.woDetail, { woId: id }) })
    },
    openPropertyPay(): void {
      const roomId = textOf(owingRoom.value?.roomId)
      void navigateTo({ url: pageUrl(ROUTES.propertyPay, { roomId }) })
    },
  }
}
