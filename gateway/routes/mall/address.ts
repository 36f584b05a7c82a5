// The members' delivery addresses: listed in the order they were added, added one at a time with
// names and codes that must be a path of the area tree.
import { id, mobile, oneOf, optional, parse, text, type Check } from '../../input'
import { recordCap } from '../../limits'
import { memberOp, ok, refuse, type MemberContext, type Operation, type Reply } from '../../op'
import { DEMO, type AreaNode, type MemberAddressRec } from '../../seed'

/**
 * Both county fields are optional here, so a body with one of them still parses; `county` checks
 * the pair afterwards.
 */
const ADDRESS_BODY = {
  detailAddress: text(100),
  receiveArea: optional(text(40)),
  receiveAreaCode: optional(id),
  receiveCity: text(40),
  receiveCityCode: id,
  receiveName: text(30),
  receivePhone: mobile,
  receiveProvince: text(40),
  receiveProvinceCode: id,
  defaultFlag: oneOf([0, 1] as const),
}

/** An address as its owner sees it. */
export function shownAddress({ userId: _u, ...rest }: MemberAddressRec) {
  // The owner's id is left out and the rest passes through, so a field added to the record reaches
  // the client unless it is taken out here too.
  return rest
}

/**
 * Code and name must match the same node: 330000 sent with "江苏省" finds nothing. Undefined nodes
 * give undefined, so an unknown province makes the city lookup fail as well.
 */
const child = (nodes: readonly AreaNode[] | undefined, code: string, name: string) =>
  nodes?.find((n) => n.areaCode === code && n.name === name)

/** The county may be left empty (a city without counties, or the chooser's "其它"), never half. */
const county: Check<{ name: string; code?: string }> = (v) => {
  const { receiveArea: name, receiveAreaCode: code } = v as {
    receiveArea?: string
    receiveAreaCode?: string
  }
  // An empty string counts the same as a missing field, so '' with no code is an empty county.
  if (!name && !code) return { ok: true, value: { name: '' } }
  if (!name || !code) return { ok: false, msg: '区县名称与编码应同时填写' }
  return { ok: true, value: { name, code } }
}

function addAddress(ctx: MemberContext): Reply {
  const full = recordCap(
    ctx.limits,
    ctx.store.data.memberAddresses,
    (a) => a.userId === ctx.me.userId,
  )
  if (full) return full
  const v = parse(ctx.body, ADDRESS_BODY)
  if (!v.ok) return v.reply
  const b = v.value
  const c = county(b, 'receiveArea')
  if (!c.ok) return refuse(c.msg)
  const province = child(ctx.store.data.areas, b.receiveProvinceCode, b.receiveProvince)
  const city = child(province?.list, b.receiveCityCode, b.receiveCity)
  if (!province || !city) return refuse('所选省市不在区域列表中')
  // The county is looked up under the chosen city, so a real county of another city is refused. An
  // empty one skips the lookup, even where the city has counties.
  if (c.value.code && !child(city.list, c.value.code, c.value.name)) {
    return refuse('所选区县不在区域列表中')
  }
  const mine = ctx.store.data.memberAddresses.filter((a) => a.userId === ctx.me.userId)
  // With `maxAddresses` already stored the next one is refused, so the count never passes the
  // limit through this operation.
  if (mine.length >= DEMO.maxAddresses) return refuse(`收货地址最多 ${DEMO.maxAddresses} 个`)
  const rec: MemberAddressRec = {
    id: ctx.store.nextId('AD'),
    userId: ctx.me.userId,
    detailAddress: b.detailAddress,
    receiveArea: c.value.name,
    ...(c.value.code ? { receiveAreaCode: c.value.code } : {}),
    receiveCity: b.receiveCity,
    receiveCityCode: b.receiveCityCode,
    receiveName: b.receiveName,
    receivePhone: b.receivePhone,
    receiveProvince: b.receiveProvince,
    receiveProvinceCode: b.receiveProvinceCode,
    defaultFlag: b.defaultFlag,
  }
  // Appending keeps the list in the order of adding. The flags of the earlier addresses stay as
  // they are, so several may hold `defaultFlag` 1.
  ctx.store.data.memberAddresses.push(rec)
  return ok(rec.id)
}

export const operations: Operation[] = [
  memberOp('GET', '/mall/api/memberaddress/list', 'getAreaList', ({ store, me }) =>
    ok(store.data.memberAddresses.filter((a) => a.userId === me.userId).map(shownAddress)),
  ),
  memberOp('PUT', '/mall/api/memberaddress/add', 'addAddress', addAddress),
]
