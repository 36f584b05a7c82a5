// The community directory of the owner entry: communities by region, their buildings, a building's
// rooms. Any member may read it (its purpose is finding another owner's room); it names no owner.
import { id, optional, parse, text } from '../../input'
import { memberOp, ok, refuse, type Operation } from '../../op'

const place = optional(text(50))

export const operations: Operation[] = [
  // Each of province, city and zone narrows the list only when sent.
  memberOp('GET', '/main/api/project/list', 'getCommunityByRegion', ({ query, store }) => {
    const v = parse(query, { province: place, city: place, zone: place })
    if (!v.ok) return v.reply
    const { province, city, zone } = v.value
    const found = store.data.projects.filter(
      (p) =>
        (province === undefined || p.province === province) &&
        (city === undefined || p.city === city) &&
        (zone === undefined || p.zone === zone),
    )
    const list = found.map(({ projectId, projName }) => ({ projectId, projName }))
    // The page shows the message of an empty answer as it comes.
    return ok(list, list.length ? 'success' : '该地区暂无可选小区')
  }),

  memberOp(
    'GET',
    '/main/api/project/:projectId/building/list',
    'getBuildingByCommunity',
    ({ params, store }) => {
      const v = parse(params, { projectId: id })
      if (!v.ok) return v.reply
      if (!store.project(v.value.projectId)) return refuse('小区不存在')
      return ok(
        store.data.buildings
          .filter((b) => b.projectId === v.value.projectId)
          .map(({ buildingId, buildingName, regionName }) => ({
            buildingId,
            buildingName,
            regionName,
          })),
      )
    },
  ),

  // A room's name is the office's: building and room joined by "-".
  memberOp(
    'GET',
    '/main/api/project/building/:buildingId/room/list',
    'getUnitByBuilding',
    ({ params, store }) => {
      const v = parse(params, { buildingId: id })
      if (!v.ok) return v.reply
      const building = store.data.buildings.find((b) => b.buildingId === v.value.buildingId)
      if (!building) return refuse('楼栋不存在')
      return ok(
        building.roomIds.flatMap((roomId) => {
          const room = store.room(roomId)
          return room ? [{ roomId, roomName: room.roomName }] : []
        }),
      )
    },
  ),
]
