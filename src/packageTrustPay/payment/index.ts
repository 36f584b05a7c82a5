import { apis, type TrustRoom } from '@/api'
import { ask, noData } from '@/api/answer'
import { prepayTotalAsChosen } from '@/fees/fees'
import { useFeeFigures } from '@/fees/figures'
import { textOf } from '@/utils/read'
import { hasOriginRoomId, trustChargeKey, type TrustRooms } from '../trustRooms'

// The figures of the trust room on screen: its arrears, prepay fees and the pay-month choices of
// the room that was on screen at the last list load.

export { NO_MONTH_MESSAGE, NO_PREPAY_MESSAGE } from '@/fees/figures'

export function useTrustFees(rooms: TrustRooms) {
  const figures = useFeeFigures({
    chargeKey: () => {
      const room = rooms.current.value
      return hasOriginRoomId(room) ? trustChargeKey(room) : null
    },
    prepayKey: () => trustChargeKey(rooms.current.value),
    roomId: () => rooms.current.value.roomId ?? '',
    prepayTotal: prepayTotalAsChosen,
    agentFlag: '1',
    logTransport: true,
  })

  /** Asks the figures of the entry on screen; the pay-month choices only after a list load. */
  function prepare(withPayMonths: boolean): void {
    const ticket = figures.next()
    const room = rooms.current.value
    figures.showRoom(textOf(room.id))
    void figures.loadArrears(ticket)
    if (withPayMonths && room.projectId !== undefined) {
      void figures.loadPayMonths(room.projectId ?? '', ticket)
    }
  }

  const { waitPayInfo, monthCost, payMonth, columns, items, owes, waitPayAmount, prepayAmount } =
    figures
  return {
    waitPayInfo,
    monthCost,
    payMonth,
    columns,
    items,
    owes,
    waitPayAmount,
    prepayAmount,
    prepare,
    bill: figures.bill,
    phase: figures.phase,
    failure: figures.failure,
  }
}

/**
 * Whether leaving the page at `position` of the stack (0 = bottom) should land on the home page:
 * the page directly beneath it is another copy of `route` (the owner entry's redirect put this
 * one over it). `pages` is the stack as the unload sees it, whether or not this page is still on it.
 */
export function landsOnCopy(
  pages: readonly { route: string }[],
  position: number,
  route: string,
): boolean {
  return position >= 1 && pages[position - 1]?.route === route
}

/** Makes `room` the default trust room; the answer is only logged, the screen stays as it is. */
export async function saveTrustDefault(room: Partial<TrustRoom>): Promise<void> {
  if (room.id === undefined) return
  const answer = await ask(apis.setTrustRoomDefault({ id: room.id }), noData)
  console.log('默认代缴房屋/车位：', answer.ok ? '已设置' : answer.msg)
}
