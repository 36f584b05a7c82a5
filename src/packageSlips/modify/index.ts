import { computed, reactive, ref } from 'vue'
import { apis } from '@/api'
import { ask, type Answer } from '@/api/answer'
import { parseRoomRecord } from '@/api/fee'
import {
  parseCreated,
  parsePermitRoomList,
  parseSettings,
  parseTexts,
  parseUser,
  type PermitRoom,
  type ReleaseSlip,
  type SlipItem,
} from '@/api/slips'
import { storedProjectId } from '@/session/currentProject'
import { isSuperseded } from '@/common/requestSequence'
import { combinedPhase, useLatest, useStepPhase, type LoadPhase } from '@/composables/useLatest'
import { hideKeyboard } from '@/platform/keyboard'
import { textOf } from '@/utils/read'
import {
  addHours,
  firstRoom,
  getNearestTimeSlot,
  minuteText,
  parseLocal,
  readSettings,
} from '../rules'

// The application form's data: the rooms that may apply with the one chosen, the chosen room's
// project rules and owner, the release and item types, and the passer prefilled with the user.
// Answers about a room that is no longer chosen are dropped.

export const MAX_ITEMS = 20

export type SlipForm = Omit<ReleaseSlip, 'id' | 'status'>

const blankItem = (type = ''): SlipItem => ({ name: '', quantity: 1, type })

const isUntouched = (items: SlipItem[]) =>
  items.length === 1 && items[0]!.name === '' && items[0]!.quantity === 1 && items[0]!.type === ''

/** The body of `createSlip`, in the gateway's field order, with seconds added to the window. */
export function applicationBody(form: SlipForm): SlipForm {
  return {
    permitType: form.permitType,
    carNo: form.carNo,
    remark: form.remark,
    applicantName: form.applicantName,
    applicantPhone: form.applicantPhone,
    items: form.items.map((i) => ({ ...i })),
    followers: [...form.followers],
    roomId: form.roomId,
    passTimes: form.passTimes,
    passDate: `${form.passDate}:00`,
    expireTime: `${form.expireTime}:00`,
    ownerName: form.ownerName,
    ownerPhone: form.ownerPhone,
  }
}

export function useSlipForm(now: () => Date = () => new Date()) {
  const opened = getNearestTimeSlot(now())
  const rows = ref<PermitRoom[]>([])
  const projectId = ref<string | number>('')
  const loading = ref(true)
  const validHours = ref(24)
  const maxPassTimes = ref(1)
  const startMin = ref(opened)
  const endMin = ref(addHours(opened, 1))
  const types = ref<string[]>([])
  const itemTypes = ref<string[]>([])
  // The form stands while its rooms and choices load (切换 asks to wait); a gateway that failed to
  // answer one of them shows the failure state, a refusal leaves the form as it is.
  const part = () => useStepPhase('loading', { refusalIsAnswer: true })
  const parts = { rooms: part(), types: part(), itemTypes: part() }
  const phase = computed<LoadPhase>(() =>
    combinedPhase(parts.rooms.phase.value, parts.types.phase.value, parts.itemTypes.phase.value) ===
    'failed'
      ? 'failed'
      : 'ready',
  )
  function settle(name: keyof typeof parts, answer: Answer<unknown>): void {
    parts[name].settle(answer)
  }
  let openedFor = ''
  const form = reactive<SlipForm>({
    permitType: '',
    carNo: '',
    remark: '',
    applicantName: '',
    applicantPhone: '',
    items: [blankItem()],
    followers: [],
    roomId: '',
    passTimes: 1,
    passDate: '',
    expireTime: '',
    ownerName: '',
    ownerPhone: '',
  })

  const settings = useLatest((id: string | number) =>
    ask(apis.getSettingInfo({ projectId: id }), parseSettings),
  )
  const record = useLatest((id: string | number) =>
    ask(apis.getRoomDetail(id, { disabledLoading: true }), parseRoomRecord),
  )

  async function loadSettings(id: string | number): Promise<void> {
    const answer = await settings.run(id)
    if (isSuperseded(answer) || !answer.ok) return
    const s = readSettings(answer.data)
    validHours.value = s.validHours
    const start = getNearestTimeSlot(now())
    form.passDate = minuteText(start)
    form.expireTime = minuteText(addHours(start, s.validHours))
    maxPassTimes.value = s.maxPassTimes
    if (form.passTimes > s.maxPassTimes) form.passTimes = s.maxPassTimes
  }

  async function fillOwner(row: PermitRoom): Promise<void> {
    if (row.bindType === 'OWNER') {
      record.invalidate()
      form.ownerName = textOf(row.customerName)
      form.ownerPhone = textOf(row.mobilePhone)
      return
    }
    const answer = await record.run(row.roomId)
    if (isSuperseded(answer) || !answer.ok) return
    form.ownerName = textOf(answer.data.customerName)
    form.ownerPhone = textOf(answer.data.mobilePhone)
  }

  /** Makes `row` the chosen room: its project's rules and its owner follow. */
  function applyRoom(row: PermitRoom): void {
    hideKeyboard()
    for (const r of rows.value) r.checked = false
    const picked = rows.value.find((r) => r.roomId === row.roomId)
    if (!picked) return
    picked.checked = true
    form.roomId = picked.roomId
    projectId.value = picked.projectId
    // No application carries another room's owner.
    form.ownerName = ''
    form.ownerPhone = ''
    void loadSettings(picked.projectId)
    loading.value = false
    void fillOwner(picked)
  }

  async function loadRooms(roomId: string): Promise<void> {
    loading.value = true
    parts.rooms.reset()
    const answer = await ask(apis.getFilteredRoomList({}), parsePermitRoomList)
    settle('rooms', answer)
    if (!answer.ok) return
    rows.value = answer.data.roomList
    const first = firstRoom(rows.value, roomId, storedProjectId())
    const row = rows.value[first.index]
    if (row) applyRoom(row)
  }

  async function loadTypes(): Promise<void> {
    parts.types.reset()
    const answer = await ask(apis.getSlipsTypes(), parseTexts)
    settle('types', answer)
    if (!answer.ok) return
    types.value = answer.data
    form.permitType = answer.data[0] ?? ''
  }

  async function loadItemTypes(): Promise<void> {
    parts.itemTypes.reset()
    const answer = await ask(apis.getSlipsItemTypes(), parseTexts)
    settle('itemTypes', answer)
    if (!answer.ok) return
    itemTypes.value = answer.data
    // A late answer must not erase goods the resident has typed.
    if (answer.data.length && isUntouched(form.items)) {
      form.items = [blankItem(answer.data[3] ?? '')]
    }
  }

  async function loadUser(): Promise<void> {
    const answer = await ask(apis.getCurrentUserInfo(), parseUser)
    if (!answer.ok) return
    form.applicantName = answer.data.username
    form.applicantPhone = answer.data.phone
  }

  function open(roomId: string): void {
    openedFor = roomId
    void loadRooms(roomId)
    void loadTypes()
    void loadItemTypes()
    void loadUser()
  }

  /** Asks again the parts that got no answer. */
  function retry(): void {
    if (parts.rooms.phase.value === 'failed') void loadRooms(openedFor)
    if (parts.types.phase.value === 'failed') void loadTypes()
    if (parts.itemTypes.phase.value === 'failed') void loadItemTypes()
  }

  /** Choosing a start: the end is to be chosen again, from an hour after it. */
  function setStartDate(value: string): void {
    form.passDate = value
    form.expireTime = ''
    const start = parseLocal(value)
    if (start) endMin.value = addHours(start, 1)
  }

  /** Appends an item; false when the list is full. */
  function addNewItem(): boolean {
    if (form.items.length >= MAX_ITEMS) return false
    form.items.push(blankItem(itemTypes.value[3] ?? ''))
    return true
  }

  function deleteItem(index: number): void {
    if (index > 0) form.items.splice(index, 1)
  }

  /** The fourth type keeps the typed name; any other type names the item. */
  function onItemChange(index: number, type: string): void {
    const item = form.items[index]
    if (!item) return
    item.type = type
    if (type !== itemTypes.value[3]) item.name = type
  }

  async function submit() {
    return ask(apis.createSlip(applicationBody(form)), parseCreated)
  }

  return {
    rows,
    projectId,
    loading,
    validHours,
    maxPassTimes,
    startMin,
    endMin,
    types,
    itemTypes,
    form,
    phase,
    open,
    retry,
    applyRoom,
    setStartDate,
    addNewItem,
    deleteItem,
    onItemChange,
    submit,
  }
}
