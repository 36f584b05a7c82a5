import { computed, ref } from 'vue'
import { apis, type Id, type OwnerRoom, type Resident } from '@/api'
import { ask, isFailure, noData } from '@/api/answer'
import { parseResidents } from '@/api/member'
import {
  askOwnerProjects,
  requestProjectId,
  storedProjectIndex,
  storedProjectList,
  storeProjectIndex,
  storeProjects,
} from '@/session/currentProject'
import {
  getCacheToken,
  getLoginState,
  getLoginType,
  getPhoneNumber,
  getUserData,
} from '@/session/globalFun'
import { StorageKeys } from '@/common/keys'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest, useStepPhase } from '@/composables/useLatest'
import { markRoom } from '@/components/homePop/homePop'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { isOwner } from './bindType'
import {
  cacheHomeList,
  currentRoomOf,
  familyPreview,
  getHomeList,
  holdsOwnerRoom,
  selectStoredRoom,
  serviceRecordBlock,
  withRoomLists,
  type CentreProject,
  type HomeRow,
  type ServiceBlock,
} from './userCentre'

// The user centre's data: the member's projects with the current one stored for the other pages,
// the current room's residents and the project's "服务记录" tiles. Each source applies only its
// newest answer, so a late answer for a room or project the member has left never shows.

const noTiles = (): ServiceBlock => ({ show: false, list: [] })

/** The "服务记录" tiles of a project's module configuration. */
export function useServiceTiles() {
  const modules = ref<ServiceBlock>(noTiles())
  const config = useLatest((projectId: Id) =>
    ask(apis.getContentByProjectId(projectId), serviceRecordBlock),
  )

  /** No tiles; a configuration still on its way belongs to the tiles being cleared. */
  function hide(): void {
    config.invalidate()
    modules.value = noTiles()
  }

  /** A refused configuration shows no tiles; one that never answered keeps those on screen. */
  async function load(projectId: Id): Promise<void> {
    const answer = await config.run(projectId)
    if (isSuperseded(answer)) return
    if (answer.ok) modules.value = answer.data
    else if (!answer.transport) modules.value = noTiles()
  }

  return { modules, hide, load }
}

/** The residents preview of a room: filled for an owner room only. */
export function useResidentPreview() {
  const familyData = ref<Resident[]>([])
  const tenants = useLatest((roomId: Id) => ask(apis.getTenant(roomId), parseResidents))

  /** A refusal or a failed request leaves the preview empty. */
  async function load(room: OwnerRoom | undefined): Promise<void> {
    familyData.value = []
    if (!room || !isOwner(room.bindType)) {
      tenants.invalidate()
      return
    }
    const answer = await tenants.run(room.roomId)
    if (isSuperseded(answer) || !answer.ok) return
    if (answer.data.length) familyData.value = familyPreview(answer.data)
  }

  function clear(): void {
    tenants.invalidate()
    familyData.value = []
  }

  return { familyData, load, clear }
}

/** The member's projects, the current one and the room picker's rows. */
export function useCentreProjects() {
  const owerProject = ref<CentreProject[]>([])
  const currProj = ref<CentreProject | null>(null)
  const homeList = ref<HomeRow[]>([])
  // Until the first list or refusal, no rooms are no answer yet; the gateway failing is a failure.
  const step = useStepPhase()
  const phase = step.phase
  const failure = ref('')
  const projects = useLatest(() => askOwnerProjects({ notHideLoading: true }))

  function clear(): void {
    projects.invalidate()
    step.ready()
    owerProject.value = []
    currProj.value = null
    homeList.value = []
  }

  /**
   * Loads the projects and stores them with the current one's index. Settles with whether they
   * came ('refused' clears the page's projects and leaves storage as it was), or 'superseded'.
   */
  async function load(): Promise<'loaded' | 'refused' | 'failed' | 'superseded'> {
    step.begin()
    const answer = await projects.run()
    if (isSuperseded(answer)) return 'superseded'
    if (!answer.ok && isFailure(answer)) {
      // Rooms shown stay as they are.
      if (phase.value !== 'ready') failure.value = answer.msg
      step.fail()
      return 'failed'
    }
    if (!answer.ok) {
      clear()
      return 'refused'
    }
    const list = withRoomLists(answer.data)
    const index = storeProjects(list)
    const rows = getHomeList(list, index)
    owerProject.value = list
    currProj.value = list[index] ?? null
    homeList.value = rows
    step.ready()
    return 'loaded'
  }

  /**
   * Makes the row's room current in the stored list. Settles with whether the current project
   * moved to another one (its index is then stored).
   */
  function selectRoom(row: HomeRow): boolean {
    const picked = selectStoredRoom(storedProjectList(), row)
    if (!picked) return false
    currProj.value = picked.project
    if (picked.index === storedProjectIndex()) return false
    storeProjectIndex(picked.index)
    return true
  }

  return { owerProject, currProj, homeList, phase, failure, clear, load, selectRoom }
}

/** The user centre: the session as the header shows it and the three sources, on every show. */
export function useUserCentre() {
  const isLogin = ref(false)
  const loginType = ref('')
  const phoneNumber = ref('')
  const userData = ref<unknown>('')
  const projects = useCentreProjects()
  const residents = useResidentPreview()
  const tiles = useServiceTiles()
  const { currProj, owerProject, homeList } = projects

  const curRoomData = computed(() => currentRoomOf(currProj.value))

  function loadTiles(): Promise<void> {
    const project = currProj.value
    return tiles.load(getPhoneNumber() && project ? requestProjectId(project) : 0)
  }

  function clearProjects(): void {
    projects.clear()
    residents.clear()
  }

  async function loadProjects(): Promise<void> {
    const outcome = await projects.load()
    if (outcome === 'superseded') return
    if (outcome === 'failed') return loadTiles()
    if (outcome === 'refused') residents.clear()
    else void residents.load(curRoomData.value)
    void loadTiles()
  }

  function load(): void {
    phoneNumber.value = getPhoneNumber()
  }

  function show(): void {
    tiles.hide()
    isLogin.value = getLoginState()
    loginType.value = getLoginType()
    if (!getCacheToken() || !isLogin.value) void loadTiles()
    const phone = getPhoneNumber()
    if (phone) phoneNumber.value = phone
    if (isLogin.value) {
      userData.value = getUserData()
      void loadProjects()
    } else {
      clearProjects()
    }
  }

  /** Switches to the row's room: the gateway learns of it, the page and storage follow. */
  function selectHome(row: HomeRow): void {
    markRoom(homeList.value, row.roomId)
    void ask(apis.updateMemberRoom(row.roomId), noData).then((answer) => {
      if (answer.ok) console.log('已切换房屋')
      else if (!answer.transport) showToast({ title: answer.msg, icon: 'none' })
    })
    if (projects.selectRoom(row)) {
      tiles.hide()
      void loadTiles()
    }
    void residents.load(curRoomData.value)
  }

  /** Hands every owner room over to the resident list, the current one marked. */
  function handOverOwnerRooms(): void {
    setStorageSync(StorageKeys.cacheHomeList, cacheHomeList(owerProject.value, curRoomData.value))
  }

  return {
    isLogin,
    loginType,
    phoneNumber,
    userData,
    owerProject,
    currProj,
    homeList,
    curRoomData,
    parkData: computed(() => currProj.value?.parkData ?? []),
    canManage: computed(() => holdsOwnerRoom(currProj.value)),
    familyData: residents.familyData,
    modules: tiles.modules,
    roomsPhase: projects.phase,
    roomsFailure: projects.failure,
    retryRooms: () => void loadProjects(),
    load,
    show,
    selectHome,
    handOverOwnerRooms,
  }
}
