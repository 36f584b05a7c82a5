// The entry barrier for a car without a plate: the lane opens for the member's openid and the car
// parks under a virtual plate, one car inside per member and car park.
import { flag, optional, parse, text, id } from '../../input'
import { recordCap } from '../../limits'
import { memberOp, ok, refuse, type MemberContext, type Operation, type Reply } from '../../op'
import { feeTime } from '../../seed/fee'

const VIRTUAL_PREFIX = '临A'

/** The next virtual plate that no car or parking order has carried. */
function nextVirtualPlate(ctx: MemberContext): string {
  const used = new Set([
    ...ctx.store.data.parkedCars.map((c) => c.plateNo),
    ...ctx.store.data.parkOrders.map((o) => o.plateNo),
  ])
  for (let n = 1; ; n++) {
    const candidate = `${VIRTUAL_PREFIX}${String(n).padStart(5, '0')}`
    if (!used.has(candidate)) return candidate
  }
}

function scan(ctx: MemberContext): Reply {
  const { parkedCars } = ctx.store.data
  const full = recordCap(ctx.limits, parkedCars, (c) => c.openid === ctx.me.openid)
  if (full) return full
  const v = parse(ctx.body, {
    isVirPlate: flag,
    openId: text(64),
    parkId: id,
    roadwayID: optional(text(32)),
  })
  if (!v.ok) return v.reply
  if (!v.value.isVirPlate) return refuse('仅支持无牌车辆登记', { status: 400 })
  // 1 answers a car still inside, so a foreign openid gets a code of its own.
  if (v.value.openId !== ctx.me.openid) return refuse('只能为本人登记车辆', { code: 2 })
  const carPark = ctx.store.data.carParks.find((p) => p.parkId === v.value.parkId)
  if (!carPark) return refuse('车场不存在', { code: 3 })
  const cars = ctx.store.data.parkedCars
  const inside = cars.find((c) => c.parkId === carPark.parkId && c.openid === ctx.me.openid)
  if (inside) return refuse('已存在未出场的车辆记录', { data: inside.plateNo })
  const plateNo = nextVirtualPlate(ctx)
  cars.push({
    plateNo,
    parkId: carPark.parkId,
    enterTime: feeTime(new Date()),
    openid: ctx.me.openid,
  })
  return ok(plateNo)
}

export const operations: Operation[] = [memberOp('POST', '/mina/api/parking/into', 'scan', scan)]
