import { computed, reactive, ref, shallowRef } from 'vue'
import { apis, type WoKind, type WoRoom } from '@/api'
import { RELOGIN_CODES, ask, failureText, isFailure, noData, type Answer } from '@/api/answer'
import { parseQuestionTypes, parseWoRooms } from '@/api/workOrder'
import { woComponentType, type WoTaskCode } from '@/workOrders/workOrder'
import { useRequestSequence, useStepPhase } from '@/composables/useLatest'
import { hideKeyboard } from '@/platform/keyboard'
import { navigateBack, onUnload } from '@/platform/shell'
import { getSystemInfoSync } from '@/platform/system'
import { showModal, showToast, type ModalOptions } from '@/platform/ui'
import { textOf } from '@/utils/read'
import {
  closeQuestions,
  emptyQuestionState,
  isChargedChoice,
  loadQuestions,
  resetQuestions,
  tapQuestion,
  type FetchTree,
} from './questionTree'
import { useFormPhotos } from './photos'

// The work-order form: the rooms of the kind, the task-type tabs of a repair, its question class,
// the content, photos and contact, and the send with its ordered checks.

export const WO_CONTENT_MAX = 300
export const BACK_DELAY_MS = 500

export type FormRoom = WoRoom & { checked: boolean; _selectIndex?: number }

export interface Contact {
  fromId: string
  fromName: string
  fromPhone: string
}

/** The row the form starts on: the first marked `isLast`, else the first. */
export function preselectIndex(rooms: readonly WoRoom[]): number {
  const i = rooms.findIndex((r) => Boolean(r.isLast))
  return i < 0 ? 0 : i
}

/** The room's contact fields over the current ones; a field the room lacks keeps its value. */
export function contactFrom(room: WoRoom, current: Contact): Contact {
  const pick = (v: unknown, old: string) => (textOf(v) !== '' ? textOf(v) : old)
  return {
    fromId: pick(room.customerId, current.fromId),
    fromName: pick(room.customerName, current.fromName),
    fromPhone: pick(room.mobilePhone, current.fromPhone),
  }
}

export interface FormFacts {
  /** Route `type` */
  type: string
  word: string
  /** Task type of the active tab (kind 1), null for none */
  activeTask: WoTaskCode | null
  hasRoom: boolean
  chosenClass: string
  uploading: boolean
  content: string
}

/** The first check the form fails, as its message; null when it may be sent. */
export function formRefusal(f: FormFacts): string | null {
  if (f.type === '1' && !f.activeTask) return '请选择报事类型'
  if (!f.hasRoom) return '请选择房屋/车位'
  if (f.activeTask === 'HNBX' && !f.chosenClass) return '请选择问题分类'
  if (f.uploading) return '照片上传中，请稍后提交'
  // Blanks count as content.
  if (f.content === '') return `请输入${f.word}内容`
  return null
}

const TASK_OF_KIND: Record<string, WoTaskCode> = { '2': 'WYTS', '3': 'ZXJY' }

/** The task type sent: the active tab's for a repair, the kind's own otherwise. */
export function taskTypeOf(type: string, activeTask: WoTaskCode | null): WoTaskCode | null {
  return type === '1' ? activeTask : (TASK_OF_KIND[type] ?? null)
}

/** The body of `addWorkOrder`; optional fields only when they hold something. */
export function workOrderBody(f: {
  taskType: WoTaskCode | null
  content: string
  room: WoRoom
  typeCode: string | null
  contact: Contact
  photoUrls: readonly string[]
}): Record<string, string | number> {
  const body: Record<string, string | number> = {
    taskType: f.taskType ?? '',
    taskContent: f.content,
    fromRoomId: f.room.roomId,
    fromRoomInfo: f.room.roomName,
  }
  if (f.typeCode !== null) body.typeCode = f.typeCode
  if (f.room.bindType) body.bindType = f.room.bindType
  for (const key of ['fromId', 'fromName', 'fromPhone'] as const) {
    if (f.contact[key] !== '') body[key] = f.contact[key]
  }
  if (f.photoUrls.length) body.img = f.photoUrls.join(',')
  return body
}

const GO = { text: '我知道了', color: '#0E8CF1' }
const STOP = { text: '取消', color: '#999' }

/** The notice before a charged class; iOS puts "我知道了" on the confirm button, others swap. */
export function chargeNotice(platform: string): ModalOptions & { sendOnConfirm: boolean } {
  const ios = platform === 'ios'
  const [confirm, cancel] = ios ? [GO, STOP] : [STOP, GO]
  return {
    title: '温馨提示',
    content: '本次报修可能涉及收费项目，具体费用将由工程师现场评估后确认，谢谢！',
    confirmText: confirm.text,
    confirmColor: confirm.color,
    cancelText: cancel.text,
    cancelColor: cancel.color,
    sendOnConfirm: ios,
  }
}

function toastRefusal(answer: Answer<unknown>): void {
  // A failure to answer is the failure state's to tell; a refusal without words says nothing.
  if (answer.ok || isFailure(answer) || answer.msg === '') return
  // A relogin answer has its own message from the request client.
  if (answer.code !== null && RELOGIN_CODES.includes(answer.code)) return
  showToast({ title: answer.msg, icon: 'none' })
}

const NO_ROOM: FormRoom = { roomId: '', roomName: '', projectName: '', checked: false }

export interface TaskTab {
  name: string
  code: WoTaskCode
  shown: boolean
}

export function useAddForm() {
  const type = ref('')
  const kind = computed(() => woComponentType(type.value))
  const rooms = ref<FormRoom[]>([])
  const hasRoom = ref(true)
  // The room list decides the whole form: until it came, nothing; a failure to answer is the
  // failure state with a retry, never a form over no room. A refusal is the no-room view.
  const roomLoad = useStepPhase('loading', { refusalIsAnswer: true })
  const roomFailure = ref('')
  const room = computed<FormRoom>(() => rooms.value.find((r) => r.checked) ?? NO_ROOM)
  const tabs = reactive<TaskTab[]>([
    { name: '户内报事', code: 'HNBX', shown: false },
    { name: '公区报事', code: 'GQBX', shown: false },
  ])
  const visibleTabs = computed(() =>
    tabs.filter((t) => t.shown && !(t.code === 'GQBX' && room.value.onlyCharge)),
  )
  const activeCode = shallowRef<WoTaskCode | null>(null)
  const activeTask = computed(() =>
    type.value === '1'
      ? (visibleTabs.value.find((t) => t.code === activeCode.value)?.code ?? null)
      : null,
  )
  const inHome = computed(() => activeTask.value === 'HNBX')
  const questions = reactive(emptyQuestionState())
  const content = ref('')
  const contact = reactive<Contact>({ fromId: '', fromName: '', fromPhone: '' })
  const photos = useFormPhotos()
  const roomPop = ref(false)
  const sendState = shallowRef<'idle' | 'sending' | 'sent'>('idle')
  const treeLoads = useRequestSequence()
  let treeLoading = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  onUnload(() => clearTimeout(backTimer))

  const fetchTree: FetchTree = (query) => ask(apis.fetchQuestionTree(query), parseQuestionTypes)

  async function loadTree(): Promise<void> {
    if (treeLoading) return
    treeLoading = true
    const ticket = treeLoads.next()
    const { projectId, onlyCharge } = room.value
    const loaded = await loadQuestions(fetchTree, textOf(projectId), Boolean(onlyCharge))
    // The room moved to another project on the way: these are that project's classes.
    if (!ticket.current) return
    treeLoading = false
    if (loaded) Object.assign(questions, loaded)
  }

  function showTabs(): void {
    for (const t of tabs) t.shown = true
    activeCode.value = 'HNBX'
    if (questions.tree.length === 0) void loadTree()
  }

  async function load(routeType: string): Promise<void> {
    type.value = routeType
    roomLoad.begin()
    const answer = await ask(
      apis.getWoRoomList((kind.value.value ?? '') as WoKind, {}),
      parseWoRooms,
    )
    if (!roomLoad.settle(answer)) {
      roomFailure.value = answer.msg
      return
    }
    if (!answer.ok) {
      toastRefusal(answer)
      hasRoom.value = false
      return
    }
    if (answer.data.length === 0) {
      hasRoom.value = false
      return
    }
    const at = preselectIndex(answer.data)
    rooms.value = answer.data.map((r, i) => ({ ...r, checked: i === at }))
    Object.assign(contact, contactFrom(room.value, contact))
    if (type.value === '1') showTabs()
  }

  function pickRoom(row: FormRoom): void {
    if (row.checked) return
    hideKeyboard()
    const oldProject = textOf(room.value.projectId)
    const at = row._selectIndex ?? rooms.value.indexOf(row)
    rooms.value.forEach((r, i) => (r.checked = i === at))
    Object.assign(contact, contactFrom(room.value, contact))
    if (type.value !== '1' || textOf(room.value.projectId) === oldProject) return
    activeCode.value = null
    for (const t of tabs) t.shown = false
    treeLoads.invalidate()
    treeLoading = false
    resetQuestions(questions)
    showTabs()
  }

  function selectTab(code: WoTaskCode): void {
    if (code === activeTask.value) return
    activeCode.value = code
    if (code === 'HNBX' && questions.tree.length === 0) void loadTree()
  }

  function tapClass(node: Record<string, unknown>): void {
    tapQuestion(questions, node, Boolean(room.value.onlyCharge))
  }

  function closeClasses(): void {
    closeQuestions(questions)
  }

  async function submit(): Promise<void> {
    if (sendState.value !== 'idle') return
    const refusal = formRefusal({
      type: type.value,
      word: kind.value.word,
      activeTask: activeTask.value,
      hasRoom: room.value.roomId !== '',
      chosenClass: questions.chosen,
      uploading: photos.uploading.value,
      content: content.value,
    })
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    const body = workOrderBody({
      taskType: taskTypeOf(type.value, activeTask.value),
      content: content.value,
      room: room.value,
      typeCode: inHome.value ? questions.chosen : null,
      contact,
      photoUrls: photos.urls(),
    })
    if (inHome.value && isChargedChoice(questions)) {
      sendState.value = 'sending'
      const { sendOnConfirm, ...notice } = chargeNotice(getSystemInfoSync().platform)
      const choice = await showModal(notice)
      sendState.value = 'idle'
      if (sendOnConfirm ? !choice.confirm : !choice.cancel) return
    }
    sendState.value = 'sending'
    const answer = await ask(apis.addWorkOrder(body), noData)
    if (!answer.ok) {
      // The form keeps what was typed for another try.
      sendState.value = 'idle'
      const relogin = answer.code !== null && RELOGIN_CODES.includes(answer.code)
      if (!relogin) showToast({ title: failureText(answer), icon: 'none' })
      return
    }
    // Until the page has gone back a tap raises nothing more.
    sendState.value = 'sent'
    showToast({ title: '提交成功', icon: 'none' })
    backTimer = setTimeout(() => void navigateBack({ delta: 1 }), BACK_DELAY_MS)
  }

  return {
    type,
    kind,
    rooms,
    hasRoom,
    roomPhase: roomLoad.phase,
    roomFailure,
    room,
    visibleTabs,
    activeTask,
    inHome,
    questions,
    content,
    contact,
    photos,
    roomPop,
    load,
    /** Asks the room list again after it failed. */
    retry: () => load(type.value),
    pickRoom,
    selectTab,
    tapClass,
    closeClasses,
    submit,
  }
}
