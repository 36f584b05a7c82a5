import { reactive, ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { ask, noData } from '@/api/answer'
import type { DepositApplication } from '@/api/deposit'
import { parseArrears } from '@/api/fee'
import { getPhoneNumber } from '@/session/globalFun'
import { useStepPhase } from '@/composables/useLatest'
import { StorageKeys } from '@/common/keys'
import { queryValue } from '@/common/routes'
import { isZeroMoney } from '@/fees/fees'
import { createCountdown } from '@/pages/phone/smsLogin'
import type { PageQuery } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { amountOf, isRecord } from '@/utils/read'
import {
  amountCheck,
  changeFee as typeAmount,
  chooseFee as tickWay,
  moveToPrepay,
  openingWays,
  rewriteChosen,
  roomShowNum,
  type Way,
  type Ways,
} from './ways'

// The application form's step: the deposit, its room's arrears, the ways and amounts, the SMS
// code, then the checks that lead to the signing step.

export const FORM_TITLE = '押金转物业费申请'
export const SIGN_TITLE = '保证金退还方式确认书'
const COUNTDOWN_FROM = 60

/** The record with the form's working fields, which travel with it when it is submitted. */
export type DepositForm = DepositApplication & {
  code: string
  feeAmount: string
  waterAmount: string
  preFeeAmount: string
  roomShowNum: string
  userSignUrl: string
}

/** One photo of a side of the ID card; the pickers add entries of their own. */
export interface PhotoEntry {
  url: string
  status: 'uploading' | 'success'
  message: string
  size?: number
}

export interface ArrearRow {
  label: string
  amount: number
}

/** The stored application as the list or the progress page left it; none reads as {}. */
export function storedApplication(): DepositApplication {
  const stored: unknown = getStorageSync(StorageKeys.depositApplyDTO)
  return isRecord(stored) ? (stored as DepositApplication) : {}
}

/** What the list names of a deposit in the form's query. */
const QUERY_FIELDS = ['feeName', 'depositAmount', 'projectName', 'roomNum', 'roomName'] as const

/**
 * Whether the stored record is the deposit the form's query names: every field the query carries
 * matches it (an amount by its value). A query without them (from the progress page) takes the
 * stored record as it is.
 */
export function belongsToQuery(record: DepositApplication, query: PageQuery): boolean {
  return QUERY_FIELDS.every((field) => {
    const asked = queryValue(query, field)
    if (asked === '') return true
    const held = record[field]
    if (field === 'depositAmount') {
      const a = amountOf(asked)
      return a !== null && a === amountOf(held)
    }
    return asked === String(held ?? '')
  })
}

const hasId = (r: DepositApplication) => r.id !== undefined && r.id !== null && r.id !== ''

/** The arrears summed by fee name, in the order the names first occur. */
export function arrearsByName(
  items: readonly { details: readonly { detailName: string; detailMoney: number }[] }[],
): ArrearRow[] {
  const rows: ArrearRow[] = []
  for (const d of items.flatMap((m) => m.details)) {
    const row = rows.find((r) => r.label === d.detailName)
    if (row) row.amount = Math.round((row.amount + d.detailMoney) * 100) / 100
    else rows.push({ label: d.detailName, amount: d.detailMoney })
  }
  return rows
}

function photo(url: string | undefined): PhotoEntry[] {
  return url ? [{ url, status: 'success', message: '' }] : []
}

export function useDepositForm() {
  const detailInfo = reactive<DepositForm>({
    phone: '',
    code: '',
    feeAmount: '0',
    waterAmount: '',
    preFeeAmount: '',
    roomName: '',
    idName: '',
    idCard: '',
    userSign: '',
    roomShowNum: '',
    userSignUrl: '',
  })
  const checkForm = reactive<Ways>({ fee: true, water: false, preFee: false })
  const hasArrear = ref(true)
  const roomArrear = shallowRef<ArrearRow[]>([])
  /** The breakdown's load: "暂无数据" only after an answer, the failure state when none came */
  const arrears = useStepPhase('loading', { refusalIsAnswer: true })
  const validateForm = reactive({ name: '', idCard: '' })
  const showPhone = ref('')
  const fileFront = ref<PhotoEntry[]>([])
  const fileBack = ref<PhotoEntry[]>([])
  const disableInput = ref(true)
  const isSend = ref(false)
  const currentTime = ref(COUNTDOWN_FROM)
  const signFlag = ref(false)
  const title = ref(FORM_TITLE)
  let checking = false

  const countdown = createCountdown(
    (left) => (currentTime.value = left),
    () => resetCodeStatus(),
    COUNTDOWN_FROM,
  )

  function resetCodeStatus(): void {
    isSend.value = false
    currentTime.value = COUNTDOWN_FROM
  }

  const chargeKey = () => ({
    commId: detailInfo.projectTwId ?? '',
    custId: detailInfo.custTwId ?? '',
    roomId: detailInfo.roomTwId ?? '',
  })

  function init(record: DepositApplication): void {
    disableInput.value = true
    const existing = hasId(record)
    Object.assign(detailInfo, record)
    const opening = openingWays(record)
    Object.assign(checkForm, opening.ways)
    detailInfo.feeAmount = opening.feeAmount
    detailInfo.waterAmount = opening.waterAmount
    detailInfo.preFeeAmount = opening.preFeeAmount
    if (existing) {
      showPhone.value = record.phone ?? ''
      fileFront.value = photo(record.idFront)
      fileBack.value = photo(record.idBack)
      disableInput.value = record.status !== 3
      validateForm.name = record.idName ?? ''
      validateForm.idCard = record.idCard ?? ''
    } else {
      detailInfo.phone = getPhoneNumber()
      showPhone.value = detailInfo.phone
      disableInput.value = false
    }
    void getPropertyPayData()
    detailInfo.roomShowNum = roomShowNum(detailInfo.roomName ?? '', detailInfo.projectName ?? '')
    void getWaitPayList(!existing)
  }

  /** The arrears breakdown by fee name; any other answer than something owed shows none. */
  async function getPropertyPayData(): Promise<void> {
    arrears.reset()
    const answer = await ask(apis.arrearsList(chargeKey(), { disabledLoading: true }), parseArrears)
    arrears.settle(answer)
    if (!answer.ok) return
    const owed = answer.data.waitPayMoney
    if (owed === undefined || owed === null || isZeroMoney(owed) || amountOf(owed) === null) return
    roomArrear.value = arrearsByName(answer.data.items)
  }

  /** Whether the room owes property fees; a new application for one that does not moves to way 3. */
  async function getWaitPayList(isNew: boolean): Promise<void> {
    hasArrear.value = true
    if (!detailInfo.roomTwId) return
    const answer = await ask(apis.arrearsList(chargeKey()), parseArrears)
    if (answer.ok) {
      const owed = answer.data.waitPayMoney
      if (owed !== undefined && owed !== null && !isZeroMoney(owed)) return
      hasArrear.value = false
      if (isNew) moveToPrepay(detailInfo, checkForm)
    } else if (answer.code === 2 && answer.msg) {
      showToast({ title: answer.msg, icon: 'none' })
    }
  }

  function chooseFee(way: Way, on: 0 | 1): void {
    if (disableInput.value) return
    const refusal = tickWay(detailInfo, checkForm, way, on === 1, hasArrear.value)
    if (refusal) showToast({ title: refusal, icon: 'none' })
  }

  function changeFee(way: Way): void {
    typeAmount(detailInfo, way)
  }

  async function getCodeReq(): Promise<void> {
    const answer = await ask(apis.sendAuthCode(detailInfo.phone ?? '', {}), noData)
    if (answer.ok) showToast({ title: '发送成功', icon: 'none' })
    else if (answer.code !== 401 && answer.msg) showToast({ title: answer.msg, icon: 'none' })
  }

  function getCode(): void {
    if (disableInput.value || isSend.value) return
    if (!fileBack.value.length) return showToast({ title: '请上传身份证国徽面!', icon: 'none' })
    if (!fileFront.value.length) {
      return showToast({ title: '请上传身份证人像面！', icon: 'error' })
    }
    isSend.value = true
    void getCodeReq()
    // The count-down runs whatever the answer.
    countdown.stop()
    countdown.start()
  }

  async function toGuarantee(): Promise<void> {
    const refusal = amountCheck(detailInfo)
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    rewriteChosen(detailInfo, checkForm)
    if (!fileFront.value.length) return showToast({ title: '请上传身份证人像面!', icon: 'none' })
    if (!fileBack.value.length) return showToast({ title: '请上传身份证国徽面!', icon: 'none' })
    detailInfo.idFront = fileFront.value[0]!.url
    detailInfo.idBack = fileBack.value[0]!.url
    if (!detailInfo.code) return showToast({ title: '请输入验证码!', icon: 'none' })
    // A second tap while the check is on its way would spend a wrong try for nothing.
    if (checking) return
    checking = true
    const answer = await ask(
      apis.DepositValidateSms({ mobile: detailInfo.phone ?? '', smsCode: detailInfo.code }),
      noData,
    ).finally(() => (checking = false))
    if (answer.ok) {
      signFlag.value = true
      title.value = SIGN_TITLE
    } else if (!answer.transport && answer.code !== 401) {
      showToast({ title: '验证码错误， 请重新输入！', icon: 'none' })
    }
  }

  return {
    detailInfo,
    checkForm,
    hasArrear,
    roomArrear,
    arrearsPhase: arrears.phase,
    getPropertyPayData,
    validateForm,
    showPhone,
    fileFront,
    fileBack,
    disableInput,
    isSend,
    currentTime,
    signFlag,
    title,
    init,
    chooseFee,
    changeFee,
    getCode,
    toGuarantee,
    clearTimer: () => countdown.stop(),
  }
}
