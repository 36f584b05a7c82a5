import { computed, ref } from 'vue'
import { apis, type Advertisement, type Id, type ModuleMenuItem, type OwnerProject } from '@/api'
import { RELOGIN_CODES, ask, isFailure, type Answer } from '@/api/answer'
import { parseActivities, parseAdvertisements } from '@/api/adActivity'
import { parseTrustRooms } from '@/api/agent'
import { parseChargeOnlyProjects, parseNotices } from '@/api/content'
import { parseWoRooms } from '@/api/workOrder'
import { gates, passOrPushLogin } from '@/session/gates'
import {
  askOwnerProjects,
  hasProjectId,
  requestProjectId,
  storeProjectIndex,
  storeProjects,
} from '@/session/currentProject'
import { getLoginState, getPhoneNumber } from '@/session/globalFun'
import { isSuperseded, type RequestTicket } from '@/common/requestSequence'
import { pageUrl, ROUTES } from '@/common/routes'
import { combinedPhase, useLatest, useRequestSequence, useStepPhase } from '@/composables/useLatest'
import { navigateTo, stopPullDownRefresh } from '@/platform/shell'
import { hideLoading, showModal, showToast } from '@/platform/ui'
import {
  bannerAction,
  dispatchTile,
  UNKNOWN_WO_KIND_MESSAGE,
  woNoRoomMessage,
  type Gate,
  type TileAction,
} from './dispatch'
import {
  configBlocks,
  hiddenModules,
  layOutModules,
  withoutChargeOnlyTiles,
  type Modules,
} from './layout'

// The home page's data: on every full show the member's projects and the current one, stored for
// the other pages, then the current project's blocks: its layout, banner, notices and activities.
// A show right after the housekeeper card's call or QR code is a light one: only the banner and
// the cost reminder come back.

export const MAX_ACTIVITIES = 6
export const REQUEST_FAILED = '请求异常'

function open(url: string): void {
  void navigateTo({ url })
}

function toastNone(title: string): void {
  if (title) showToast({ title, icon: 'none' })
}

/** A refusal's message, unless the login expired: that one has its own message up already. */
function toastRefusal(answer: Answer<unknown>): void {
  if (answer.ok) return
  if (answer.code === null || !RELOGIN_CODES.includes(answer.code)) toastNone(answer.msg)
}

/** A project's blocks: the layout first, then the lists of the blocks it shows. */
export function useHomeBlocks() {
  const modules = ref<Modules>(hiddenModules())
  // The layout of the project on screen: no block before it came, the failure state if it failed.
  const layoutStep = useStepPhase()
  const layoutPhase = layoutStep.phase
  // The notice the ticker shows, as it reports it.
  const currentNoticeIdx = ref(0)
  const layout = useLatest((projectId: Id) =>
    ask(apis.getContentByProjectId(projectId), configBlocks),
  )
  const banner = useLatest(
    (projectId: Id) =>
      ask(
        apis.getAdvertisement({ adType: 1, projectId }, { disabledLoading: true }),
        parseAdvertisements,
      ),
    { initial: [] },
  )
  const notices = useLatest(
    (projectId: Id) => ask(apis.noticeList({ projectId }, { disabledLoading: true }), parseNotices),
    { initial: [] },
  )
  const activities = useLatest(
    (projectId: Id) =>
      ask(apis.getActivityIndex({ projectId }, { disabledLoading: true }), parseActivities),
    { initial: [] },
  )

  /** Every block hidden; a layout still on its way belongs to the blocks being cleared. */
  function reset(): void {
    layout.invalidate()
    layoutStep.reset()
    modules.value = hiddenModules()
    // The ticker comes back at its first notice; the position it reported belongs to the old one.
    currentNoticeIdx.value = 0
  }

  /** Lays out a project's blocks; a layout that fails changes no block. */
  async function layOut(projectId: Id, chargeOnlyIds: readonly unknown[]): Promise<void> {
    layoutStep.begin()
    const answer = await layout.run(projectId)
    if (isSuperseded(answer)) return
    if (!answer.ok && layoutPhase.value === 'loading') {
      layoutStep.fail()
      return
    }
    layoutStep.ready()
    const next = layOutModules(modules.value, answer.ok ? answer.data : [])
    if (next.home_tab.show) {
      const tiles = next.home_tab.list ?? []
      next.home_tab = {
        ...next.home_tab,
        list: withoutChargeOnlyTiles(tiles, projectId, chargeOnlyIds),
      }
    }
    modules.value = next
    if (next.rotation_chart.show) void banner.run(projectId)
    if (next.bulletin_board.show) void notices.run(projectId)
    if (next.community_activity.show) void activities.run(projectId)
  }

  return {
    modules,
    currentNoticeIdx,
    tiles: computed(() => modules.value.home_tab.list ?? []),
    banner: banner.data,
    noticeList: notices.data,
    acticity: computed(() => activities.data.value.slice(0, MAX_ACTIVITIES)),
    layoutPhase,
    layoutFailure: computed(() => layout.refusal.value?.msg ?? ''),
    /** Each block's first load, for its loading and failure states. */
    sources: { banner, notices, activities },
    reset,
    layOut,
    loadBanner: (projectId: Id) => void banner.run(projectId),
  }
}

/** The member's projects and the current one, and the show sequence that lays it out. */
export function useHome() {
  const blocks = useHomeBlocks()
  const isLogin = ref(false)
  const owerProject = ref<OwnerProject[] | ''>('')
  const currProj = ref<OwnerProject | ''>('')
  const showRemind = ref(false)
  const disabledRefresh = ref(false)
  // The member's projects are on their way: the bar names no project and no product yet.
  const projectsPending = ref(false)
  // A logged-in member's projects that the gateway failed to answer: the failure state with a
  // retry, never project 0's layout as if the member had no community. A refusal lays out 0.
  const projects = useStepPhase()
  const projectsFailure = ref('')
  // The charge-only projects as last answered; a refused answer keeps them.
  let chargeOnlyIds: unknown[] = []
  // One sequence per full show: a newer show drops what an older one still waits for.
  const shows = useRequestSequence()

  const projectId = () => requestProjectId(currProj.value)

  function setModules(): Promise<void> {
    return blocks.layOut(projectId(), chargeOnlyIds)
  }

  async function loadOwnerProjects(ticket: RequestTicket): Promise<void> {
    const answer = await askOwnerProjects({ notHideLoading: true })
    if (!ticket.current) return
    projectsPending.value = false
    if (!answer.ok && isFailure(answer)) {
      // The chain stops here, so no later answer takes the indicator down.
      hideLoading()
      projectsFailure.value = answer.msg
      return projects.fail()
    }
    projects.ready()
    // Storage keeps the previous projects; the page lays out project 0.
    if (!answer.ok) return setModules()
    const list = answer.data
    owerProject.value = list
    showRemind.value = true
    const index = storeProjects(list)
    currProj.value = list[index] ?? ''
    const ids = await ask(apis.getAllProjectIdByOnlyCharge(), parseChargeOnlyProjects)
    if (ids.ok) chargeOnlyIds = ids.data.woOnlyChargeProjectIds
    if (!ticket.current) return
    await setModules()
  }

  function show(): void {
    blocks.loadBanner(projectId())
    if (disabledRefresh.value) {
      if (isLogin.value) showRemind.value = true
      disabledRefresh.value = false
      return
    }
    const ticket = shows.next()
    isLogin.value = getLoginState()
    blocks.reset()
    owerProject.value = ''
    currProj.value = ''
    projectsPending.value = isLogin.value
    projects.reset()
    if (isLogin.value) void loadOwnerProjects(ticket)
    else {
      projects.ready()
      void setModules()
    }
  }

  /** The blocks' retry: the member's projects when they failed, else the layout. */
  function retryBlocks(): Promise<void> {
    if (projects.phase.value !== 'failed') return setModules()
    projects.begin()
    projectsPending.value = true
    return loadOwnerProjects(shows.next())
  }

  /** Makes a project current, remembers its position, and lays it out. */
  function selectProject(project: OwnerProject, index: number): void {
    blocks.reset()
    currProj.value = project
    storeProjectIndex(index)
    void setModules()
  }

  return {
    ...blocks,
    isLogin,
    owerProject,
    currProj,
    showRemind,
    projectsPending,
    projectList: computed(() => (owerProject.value === '' ? [] : owerProject.value)),
    projName: computed(() => (currProj.value ? (currProj.value.projName ?? '') : '')),
    showHousekeeper: computed(
      () =>
        blocks.modules.value.contact_housekeep.show &&
        isLogin.value &&
        hasProjectId(currProj.value),
    ),
    /** The blocks' first load: the member's projects (when logged in), then the layout. */
    blocksPhase: computed(() => combinedPhase(projects.phase.value, blocks.layoutPhase.value)),
    blocksFailure: computed(() =>
      projects.phase.value === 'failed' ? projectsFailure.value : blocks.layoutFailure.value,
    ),
    retryBlocks,
    show,
    setModules,
    resetModules: blocks.reset,
    selectProject,
    /** The next show is a light one (the housekeeper card hands the member to the phone or QR). */
    disableRefresh: () => void (disabledRefresh.value = true),
  }
}

// ---- pull-down refresh ---------------------------------------------------------------------------

/** The housekeeper card's surface the page uses: its reload ends a pull-down refresh. */
export interface HousekeeperCard {
  getData: () => unknown
}

/**
 * A pull-down reloads the housekeeper card, which ends the refresh when its reload answers; a
 * reload that hands back a promise ends it here too, so a failure never leaves the indicator
 * spinning. Without a card shown the refresh ends at once.
 */
export function refreshCard(card: HousekeeperCard | null): void {
  if (!card) return stopPullDownRefresh()
  try {
    const reload = card.getData()
    if (reload instanceof Promise) reload.then(stopPullDownRefresh, stopPullDownRefresh)
  } catch {
    stopPullDownRefresh()
  }
}

// ---- taps ----------------------------------------------------------------------------------------

function passGate(gate: Gate, isLogin: boolean): boolean {
  switch (gate) {
    case 'login':
      return passOrPushLogin(isLogin)
    case 'phone':
      return passOrPushLogin(gates.phone())
    case 'phoneNotEmpty':
      return passOrPushLogin(gates.phoneNotEmpty())
    case 'none':
      return true
  }
}

/** The agent-fee tiles: the trust payment when the member has agent rooms, else the owner entry. */
async function trustCheck(): Promise<void> {
  const answer = await ask(apis.getTrustRoomList({}), parseTrustRooms)
  if (answer.ok) open(pageUrl(answer.data.length ? ROUTES.trustPayment : ROUTES.trustOwnerInfo))
  else if (answer.transport) toastNone(REQUEST_FAILED)
  else toastRefusal(answer)
}

/** A work-order tile opens its list only for a member with a room of its kind. */
async function woRoomCheck(action: Extract<TileAction, { kind: 'woCheck' }>): Promise<void> {
  if (!action.woKind) return toastNone(UNKNOWN_WO_KIND_MESSAGE)
  const answer = await ask(apis.getWoRoomList(action.woKind, {}), parseWoRooms)
  // A request that never answered leaves the member on the home page without a word.
  if (!answer.ok) return answer.transport ? undefined : toastRefusal(answer)
  if (answer.data.length) open(action.url)
  else void showModal({ title: '', content: woNoRoomMessage(getPhoneNumber()), showCancel: false })
}

/** A tap on a tile: its gate, then its page, message or check. */
export async function tapTile(
  tile: ModuleMenuItem | null | undefined,
  isLogin: boolean,
): Promise<void> {
  const { gate, action } = dispatchTile(tile)
  if (!passGate(gate, isLogin)) return
  switch (action.kind) {
    case 'open':
      return open(action.url)
    case 'toast':
      return toastNone(action.title)
    case 'trustCheck':
      return trustCheck()
    case 'woCheck':
      return woRoomCheck(action)
    case 'nothing':
      return
  }
}

/** A tap on a banner slide. */
export function tapSlide(ad: Advertisement): void {
  const action = bannerAction(ad)
  if (action.kind === 'open') open(action.url)
  else if (action.kind === 'toast') toastNone(action.title)
}
