import { reactive, shallowRef, type Ref } from 'vue'
import { apis } from '@/api'
import { NETWORK_FAILURE, ask, isFailure, noData, refusalText, type Answer } from '@/api/answer'
import {
  parseAgentVerdict,
  parseBuildingOptions,
  parseProjectOptions,
  parseRoomOptions,
} from '@/api/agent'
import { ROUTES, pageUrl } from '@/common/routes'
import { useRequestSequence, type LoadPhase } from '@/composables/useLatest'
import { onUnload, redirectTo } from '@/platform/shell'
import { showModal, showToast } from '@/platform/ui'
import { checkPhone } from '@/utils/text'
import type { PickerItem } from './components/pickerPop/pickerPop'
import {
  MISMATCH_MESSAGE,
  agentClaim,
  buildingItem,
  buildingText,
  choiceId,
  communityItem,
  communityText,
  emptyForm,
  formProblem,
  isMismatch,
  regionQuery,
  regionText,
  roomItem,
  unitText,
  type AreaChoice,
  type BuildingItem,
  type Choice,
  type CommunityItem,
  type OwnerForm,
  type RoomItem,
} from './ownerForm'

// The owner entry's two data sources: the directory cascade (area, community, building, room),
// each choice clearing the levels below and fetching the next; and the owner check with the
// registration of the room.

/** The levels chosen in a searchable picker. */
export type Level = 'community' | 'building' | 'room'
export const LEVELS: readonly Level[] = ['community', 'building', 'room']

/** How long an opened picker waits before it takes its level's rows. */
export const FILL_DELAY_MS = 200

const NOT_FOUND = '未找到数据'

function toastNone(title: string): void {
  showToast({ title, icon: 'none' })
}

/** A refusal's message; a request that got no answer says the network failed. */
function toastRefusal(answer: Answer<unknown>): void {
  if (answer.ok) return
  toastNone(answer.transport ? NETWORK_FAILURE : refusalText(answer, NOT_FOUND))
}

interface LevelState<T extends PickerItem> {
  /** The rows of the level's last fetch */
  fetched: Ref<T[]>
  /** The rows its picker shows */
  shown: Ref<T[]>
  chosen: Ref<Choice<T>>
  /** The rows' fetch: loading while on its way, failed when the gateway gave no answer */
  phase: Ref<LoadPhase>
}

function levelState<T extends PickerItem>(): LevelState<T> {
  return {
    fetched: shallowRef<T[]>([]),
    shown: shallowRef<T[]>([]),
    chosen: shallowRef({}),
    phase: shallowRef<LoadPhase>('ready'),
  }
}

export function useRoomCascade(form: OwnerForm) {
  const area = shallowRef<AreaChoice[]>([])
  const community = levelState<CommunityItem>()
  const building = levelState<BuildingItem>()
  const room = levelState<RoomItem>()
  const levels = { community, building, room }
  // A level's answer that comes after its level above was chosen again is dropped.
  const seqs = {
    community: useRequestSequence(),
    building: useRequestSequence(),
    room: useRequestSequence(),
  }
  const refetch: Partial<Record<Level, () => Promise<void>>> = {}

  function clear(from: Level): void {
    for (const level of LEVELS.slice(LEVELS.indexOf(from))) {
      seqs[level].invalidate()
      const s = levels[level]
      s.fetched.value = []
      s.shown.value = []
      s.chosen.value = {}
      s.phase.value = 'ready'
      delete refetch[level]
      form[level === 'room' ? 'unit' : level] = ''
    }
  }

  async function fetchLevel<R, T extends PickerItem>(
    level: Level,
    request: () => Promise<Answer<R[]>>,
    toItem: (record: R) => T,
    emptyIsRefusal: boolean,
  ): Promise<void> {
    const s = levels[level] as unknown as LevelState<T>
    s.fetched.value = []
    s.phase.value = 'loading'
    refetch[level] = () => fetchLevel(level, request, toItem, emptyIsRefusal)
    const ticket = seqs[level].next()
    const answer = await request()
    if (!ticket.current) return
    s.phase.value = isFailure(answer) ? 'failed' : 'ready'
    if (answer.ok && (answer.data.length || !emptyIsRefusal)) {
      s.fetched.value = answer.data.map(toItem)
    } else if (answer.ok) {
      toastNone(refusalText(answer, NOT_FOUND))
    } else {
      toastRefusal(answer)
    }
  }

  function chooseArea(nodes: AreaChoice[]): void {
    area.value = nodes
    form.region = regionText(nodes)
    clear('community')
    const query = regionQuery(form.region)
    void fetchLevel(
      'community',
      () => ask(apis.getCommunityByRegion(query), parseProjectOptions),
      communityItem,
      true,
    )
  }

  function chooseCommunity(item: Choice<CommunityItem>): void {
    clear('building')
    community.chosen.value = item
    form.community = communityText(item)
    const id = choiceId(item, 'projectId')
    if (id === null) return
    void fetchLevel(
      'building',
      () => ask(apis.getBuildingByCommunity(id, {}), parseBuildingOptions),
      buildingItem,
      false,
    )
  }

  function chooseBuilding(item: Choice<BuildingItem>): void {
    clear('room')
    building.chosen.value = item
    form.building = buildingText(item)
    const id = choiceId(item, 'buildingId')
    if (id === null) return
    void fetchLevel(
      'room',
      () => ask(apis.getUnitByBuilding(id, {}), parseRoomOptions),
      roomItem,
      false,
    )
  }

  function chooseRoom(item: Choice<RoomItem>): void {
    room.chosen.value = item
    form.unit = unitText(item)
  }

  /** A level's choice from its picker: one of the rows the level gave it, or an empty record. */
  function choose(level: Level, item: PickerItem): void {
    if (level === 'community') chooseCommunity(item as Choice<CommunityItem>)
    else if (level === 'building') chooseBuilding(item as Choice<BuildingItem>)
    else chooseRoom(item as Choice<RoomItem>)
  }

  /** Fetches a level's rows again after a failure. */
  async function retry(level: Level): Promise<void> {
    await refetch[level]?.()
  }

  return { area, levels, chooseArea, chooseCommunity, chooseBuilding, chooseRoom, choose, retry }
}

export type Levels = ReturnType<typeof useRoomCascade>['levels']

/**
 * The shown rows of an opened picker: empty at once, its level's rows of that moment a little
 * later. The page's unload cancels a fill still waiting.
 */
export function useDelayedFill(levels: Levels, filled: (level: Level) => void) {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function fill(level: Level): void {
    const state: LevelState<PickerItem> = levels[level]
    state.shown.value = []
    const timer = setTimeout(() => {
      timers.delete(timer)
      state.shown.value = state.fetched.value
      filled(level)
    }, FILL_DELAY_MS)
    timers.add(timer)
  }

  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return { fill }
}

export function useOwnerClaim(form: OwnerForm, room: Ref<Choice<RoomItem>>) {
  /** True while the confirmation dialog is open. */
  const confirming = shallowRef(false)

  async function onQuery(): Promise<void> {
    const problem = formProblem(form, checkPhone)
    if (problem) {
      if (problem.message !== null) toastNone(problem.message)
      return
    }
    const answer = await ask(apis.checkAgent(agentClaim(form, room.value)), parseAgentVerdict)
    if (!answer.ok) return toastRefusal(answer)
    if (isMismatch(answer.data.verdict)) {
      await showModal({ content: MISMATCH_MESSAGE, showCancel: false, confirmText: '我知道了' })
      return
    }
    confirming.value = true
  }

  async function handlePopConfirm(): Promise<void> {
    confirming.value = false
    const answer = await ask(apis.addTrustRoom(agentClaim(form, room.value)), noData)
    if (!answer.ok) return toastRefusal(answer)
    await redirectTo({ url: pageUrl(ROUTES.trustPayment) })
  }

  return { confirming, onQuery, handlePopConfirm }
}

/** The form, empty at load. */
export function useOwnerForm(): OwnerForm {
  return reactive(emptyForm())
}
