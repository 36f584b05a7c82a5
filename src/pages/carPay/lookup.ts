import { ref } from 'vue'
import { apis } from '@/api'
import { ask, askWith } from '@/api/answer'
import { parseParkOptions, parseParkingCost, type ParkOption } from '@/api/parkingFee'
import { isRecord } from '@/utils/read'
import { ROUTES, pageUrl } from '@/common/routes'
import { navigateTo } from '@/platform/shell'

// The lookup of a plate: the car parks it is parked in, the chooser when there are several, and
// the fee check that opens the fee page, or the not-found page when nothing is there to pay.

/** What the lookup pages know of a lane: the text "null" unless a route handed them one. */
export const NO_LANE = 'null'

export function feePageUrl(carNumber: string, parkGuid: string, roadwayID: string): string {
  return pageUrl(ROUTES.orderPay, { carNumber, parkGuid, roadwayID })
}

/** The car parks of a plate; only the data counts, whatever the code. */
export function findParks(plateNo: string): Promise<ParkOption[]> {
  return askWith(
    apis.QueryParkingList({ plateNo }),
    (body) => parseParkOptions(isRecord(body) ? body.data : undefined),
    () => [],
  )
}

/** Whether a fee check found the car: code 0 with a plate. */
export async function feeFound(request: Promise<unknown>): Promise<boolean> {
  const answer = await ask(request, parseParkingCost)
  return answer.ok && answer.data.plateNo !== ''
}

/** `getCar` reads its data whatever the code: a record with a plate is a found car. */
export function carFound(request: Promise<unknown>): Promise<boolean> {
  return askWith(
    request,
    (body) => {
      const cost = parseParkingCost(isRecord(body) ? body.data : undefined)
      return cost !== null && cost.plateNo !== ''
    },
    () => false,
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
  let pending: { plate: string; roadwayID: string } | null = null

  async function checkFee(parkId: string, plate: string, roadwayID: string): Promise<void> {
    onFeeCheck()
    chooserShown.value = false
    const found = await feeFound(apis.parkingCost({ parkId, plateNo: plate }))
    if (found) void navigateTo({ url: feePageUrl(plate, parkId, roadwayID) })
    else openNotFound()
  }

  /** Looks a plate up; `onPark` learns the car park once there is one. */
  async function lookUp(
    plate: string,
    roadwayID: string,
    onPark: (parkId: string) => void = () => {},
  ): Promise<void> {
    const parks = await findParks(plate)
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

  return { options, selected, chooserShown, lookUp, confirm, close }
}
