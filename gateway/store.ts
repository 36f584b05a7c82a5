// The in-memory store: the seeded community plus what callers create, for the life of the
// process (or until a reset). Lookups that decide access live here so every route asks the same
// question the same way: which rooms does this account hold, and as what.
import { randomBytes } from 'node:crypto'
import {
  seed,
  type CustomerRec,
  type MemberRec,
  type ProjectRec,
  type RoomRec,
  type SeedData,
  type TrustRoomRec,
} from './seed'
import { UploadStore } from './uploads'

export interface Holding {
  room: RoomRec
  project: ProjectRec
  /** The account's own record in that room; its bindType is the account's relation to it. */
  customer: CustomerRec
}

export class Store {
  data: SeedData
  files = new UploadStore()
  private serial = 0

  constructor(private readonly reseed?: (data: SeedData) => void) {
    this.data = this.fresh()
  }

  private fresh(): SeedData {
    const data = seed()
    this.reseed?.(data)
    return data
  }

  reset(): void {
    this.data = this.fresh()
    this.files.clear()
    this.serial = 0
  }

  /** A fresh id that cannot clash with a seeded one. */
  nextId(prefix: string): string {
    this.serial += 1
    return `${prefix}${900000 + this.serial}`
  }

  // ---- accounts ----

  member(userId: string): MemberRec | undefined {
    return this.data.members.find((m) => m.userId === userId)
  }

  memberByPhone(phone: string): MemberRec | undefined {
    return this.data.members.find((m) => m.phone === phone)
  }

  /** The account of a phone, opened on its first login. */
  memberFor(phone: string): MemberRec {
    const found = this.memberByPhone(phone)
    if (found) return found
    const created: MemberRec = {
      userId: this.nextId('U'),
      phone,
      openid: `oLnv${randomBytes(9).toString('base64url')}`,
      nickName: '',
      avatarUrl: '',
      gender: '0',
      selectedRoomId: null,
      authPhones: [],
    }
    this.data.members.push(created)
    return created
  }

  removeMember(userId: string): void {
    this.data.members = this.data.members.filter((m) => m.userId !== userId)
    this.data.votes = this.data.votes.filter((v) => v.userId !== userId)
    this.data.trustRooms = this.data.trustRooms.filter((t) => t.userId !== userId)
  }

  // ---- rooms and residents ----

  project(projectId: string): ProjectRec | undefined {
    return this.data.projects.find((p) => p.projectId === projectId)
  }

  room(roomId: string): RoomRec | undefined {
    return this.data.rooms.find((r) => r.roomId === roomId)
  }

  residents(roomId: string): CustomerRec[] {
    return this.data.customers.filter((c) => c.roomId === roomId)
  }

  /** Every room bound to the account's phone (or a phone it proved), in the office's order. */
  holdings(member: MemberRec): Holding[] {
    const phones = new Set([member.phone, ...member.authPhones])
    const out: Holding[] = []
    for (const room of this.data.rooms) {
      const mine = this.data.customers.filter(
        (c) => c.roomId === room.roomId && phones.has(c.mobilePhone),
      )
      // An account bound twice to one room (its own phone and a proved one) acts as the owner.
      const customer = mine.find((c) => c.bindType === 'OWNER') ?? mine[0]
      const project = this.project(room.projectId)
      if (customer && project) out.push({ room, project, customer })
    }
    return out
  }

  holding(member: MemberRec, roomId: string): Holding | undefined {
    return this.holdings(member).find((h) => h.room.roomId === roomId)
  }

  /** The other owners' rooms the account pays for as an agent, in the order they were added. */
  trustRoomsOf(member: MemberRec): TrustRoomRec[] {
    return this.data.trustRooms.filter((t) => t.userId === member.userId)
  }

  /** The account's projects in the office's order, each once. */
  projectsOf(member: MemberRec): ProjectRec[] {
    const seen = new Set<string>()
    const out: ProjectRec[] = []
    for (const h of this.holdings(member)) {
      if (seen.has(h.project.projectId)) continue
      seen.add(h.project.projectId)
      out.push(h.project)
    }
    return out
  }
}
