import { ref } from 'vue'
import { apis } from '@/api'
import { ask, askWith, isFailure, noData, readAnswer } from '@/api/answer'
import { parseParkOptions, parseParkingCost, type ParkOption } from '@/api/parkingFee'
import { isRecord } from '@/utils/read'
import { ROUTES, pageUrl } from '@/common/routes'
import { navigateTo } from '@/platform/shell'

// The lookup of a plate: the car parks it is parked in, the chooser when there are several, and
// the fee check that opens the fee page, or the not-found page when nothing is there to pay. A
// gateway that failed to answer found nothing out: the page shows the failure with a retry.

/** What the lookup pages know of a lane: the text "null" unless a route handed them one. */
export const NO_LANE = 'null'

export function feePageUrl(carNumber: string, parkGuid: string, roadwayID: string): string {
  return pageUrl(ROUTES.orderPay, { carNumber, parkGuid, roadwayID })
}

/** Whether a body is the gateway failing (no envelope, a server error) rather than deciding. */
function failedBody(body: unknown): boolean {
  return isFailure(readAnswer(body, noData))
}

/** The car parks of a plate, only the data counting whatever the code; null on a failure. */
export function findParks(plateNo: string): Promise<ParkOption[] | null> {
  return askWith(
    apis.QueryParkingList({ plateNo }),
    (body) => (failedBody(body) ? null : parseParkOptions(isRecord(body) ? body.data : undefined)),
    () => null,
  )
}

/** Whether a fee check found the car (code 0 with a plate); null on a failure. */
export async function feeFound(request: Promise<unknown>): Promise<boolean | null> {
  const answer = await ask(request, parseParkingCost)
  if (isFailure(answer)) return null
  return answer.ok && answer.data.plateNo !== ''
}

/** `getCar` reads its data whatever the code: a record with a plate is a found car; null on a failure. */
export function carFound(request: Promise<unknown>): Promise<boolean | null> {
  return askWith(
    request,
    (body) => {
      if (failedBody(body)) return null
      const cost = parseParkingCost(isRecord(body) ? body.data : undefined)
      return cost !== null && cost.plateNo !== ''
    },
    () => null,
  )
}

export function openNotFound(): void {
  void navigateTo({ url: pageUrl(ROUTES.carNotFound) })
}

/** The lookup with its chooser, for a page that holds the plate and the lane. */
export function usePlateLookup(onFeeCheck: () => void = () => {}) {
  const options = ref<ParkOption[]>([])
  const selected = ref('')
  const chooserShown = ref(false)
  /** The last step got no answer; `retry()` runs it again. */
  const failed = ref(false)
  let again: (() => Promise<void>) | null = null
  let pending: { plate: string; roadwayID: string } | null = null

  function fail(step: () => Promise<void>): void {
    failed.value = true
    again = step
  }

  async function checkFee(parkId: string, plate: string, roadwayID: string): Promise<void> {
    onFeeCheck()
    chooserShown.value = false
    failed.value = false
    const found = await feeFound(apis.parkingCost({ parkId, plateNo: plate }))
    if (found === null) fail(() => checkFee(parkId, plate, roadwayID))
    else if (found) void navigateTo({ url: feePageUrl(plate, parkId, roadwayID) })
    else openNotFound()
  }

  /** Looks a plate up; `onPark` learns the car park once there is one. */
  async function lookUp(
    plate: string,
    roadwayID: string,
    onPark: (parkId: string) => void = () => {},
  ): Promise<void> {
    failed.value = false
    const parks = await findParks(plate)
    if (parks === null) {
      chooserShown.value = false
      fail(() => lookUp(plate, roadwayID, onPark))
      return
    }
    const [first] = parks
    if (!first) {
      chooserShown.value = false
      openNotFound()
      return
    }
    if (parks.length === 1) {
      onPark(first.parkId)
      await checkFee(first.parkId, plate, roadwayID)
      return
    }
    options.value = parks
    selected.value = first.parkId
    pending = { plate, roadwayID }
    chooserShown.value = true
  }

  async function confirm(parkId: string, onPark: (parkId: string) => void = () => {}) {
    if (!pending || !parkId) return
    onPark(parkId)
    await checkFee(parkId, pending.plate, pending.roadwayID)
  }

  function close(): void {
    chooserShown.value = false
  }

  async function retry(): Promise<void> {
    const step = again
    if (!failed.value || !step) return
    failed.value = false
    await step()
  }

  // failWith: a step the page ran itself got no answer.
  return { options, selected, chooserShown, failed, lookUp, confirm, close, failWith: fail, retry }
}
