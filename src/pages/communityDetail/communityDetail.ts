import { computed, ref } from 'vue'
import { apis, type Activity } from '@/api'
import { ask, noData } from '@/api/answer'
import { parseActivity } from '@/api/adActivity'
import { projectNameScope } from '@/session/currentProject'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest } from '@/composables/useLatest'
import { showToast } from '@/platform/ui'
import { textOf } from '@/utils/read'

// One activity and the member's sign-up. Signed up is final for the life of the page: the
// record is not asked again, so a sign-up made here adds itself to the count it came with.

/** The answer's `isJoin`: signed up when it is 1, as a number or a text. */
export function isJoined(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** The seven lines under the content: a label and the value, or nothing when it is missing. */
export function activityLines(a: Partial<Activity>): { label: string; value: string }[] {
  return [
    { label: '活动时间：', value: `${textOf(a.startTime)}~${textOf(a.endTime)}` },
    { label: '活动地点：', value: textOf(a.place) },
    { label: '参与人数：', value: textOf(a.joinMember) },
    { label: '活动费用：', value: textOf(a.activityCost) },
    { label: '联系人：', value: textOf(a.linkPeople) },
    { label: '联系电话：', value: textOf(a.linkMobile) },
    { label: '报名截止日期：', value: textOf(a.lastJoinTime) },
  ]
}

/** The count of participants with a sign-up just made on this page. */
export function countWithSignUp(
  joinMember: number | undefined,
  signedUpHere: boolean,
): number | undefined {
  return signedUpHere && joinMember !== undefined ? joinMember + 1 : joinMember
}

export function useActivityDetail() {
  const currId = ref('')
  const isJoin = ref(false)
  const joining = ref(false)
  const record = useLatest((id: string) => ask(apis.getActivityInfo(id), parseActivity))
  const currProj = record.data
  const signedUpHere = ref(false)
  const lines = computed(() => {
    const a = currProj.value
    if (!a) return []
    return activityLines({ ...a, joinMember: countWithSignUp(a.joinMember, signedUpHere.value) })
  })

  async function load(id: string): Promise<void> {
    currId.value = id
    const answer = await record.run(id)
    if (!isSuperseded(answer) && answer.ok && isJoined(answer.data.isJoin)) isJoin.value = true
  }

  /** Signs the member up; a tap while signed up, or while a sign-up is on its way, does nothing. */
  async function join(): Promise<void> {
    if (isJoin.value || joining.value) return
    joining.value = true
    const answer = await ask(
      apis.joinActivity({ activityId: currId.value, ...projectNameScope() }),
      noData,
    )
    joining.value = false
    if (answer.ok) {
      isJoin.value = true
      signedUpHere.value = true
    } else if (!answer.transport && answer.msg) {
      showToast({ title: answer.msg, icon: 'none' })
    }
  }

  const { phase, refusal, retry } = record
  return { currId, currProj, isJoin, lines, phase, refusal, retry, load, join }
}
