// Wrong ID numbers or names checked against an owner on record, counted per member and per owner
// record: past either count every check of that pair is refused until the window closes, the
// right card too, so the answers cannot be used to guess an owner's number.
import { WindowCounter } from './windowCounter'

export interface IdCheckLimits {
  /** Wrong checks one member may make, across owner records, in a window */
  idCheckMissesPerMember: number
  /** Wrong checks against one owner record, across members, in a window */
  idCheckMissesPerOwner: number
  /** The window's length */
  idCheckWindowMs: number
}

export class IdCardChecks {
  private members: WindowCounter
  private owners: WindowCounter

  constructor(private readonly limits: IdCheckLimits) {
    this.members = new WindowCounter(limits.idCheckWindowMs)
    this.owners = new WindowCounter(limits.idCheckWindowMs)
  }

  /** The refusal of a check by `member` against `owner` (a customer id), or null. */
  refusal(member: string, owner: string, now = Date.now()): string | null {
    const overMember = this.members.count(member, now) >= this.limits.idCheckMissesPerMember
    const overOwner = this.owners.count(owner, now) >= this.limits.idCheckMissesPerOwner
    if (!overMember && !overOwner) return null
    const left = Math.max(
      overMember ? this.members.left(member, now) : 0,
      overOwner ? this.owners.left(owner, now) : 0,
    )
    return `身份证核对失败次数过多，请${Math.max(1, Math.ceil(left / 3_600_000))}小时后再试`
  }

  /** Counts a wrong check. */
  miss(member: string, owner: string, now = Date.now()): void {
    this.members.add(member, now)
    this.owners.add(owner, now)
  }

  clear(): void {
    this.members.clear()
    this.owners.clear()
  }
}
