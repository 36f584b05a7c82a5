import { computed, ref } from 'vue'
import { apis, type Activity, type ActivityType } from '@/api'
import { ask } from '@/api/answer'
import { parseActivityList, parseActivityTypes } from '@/api/adActivity'
import { projectScope } from '@/session/currentProject'
import { gates } from '@/session/gates'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest } from '@/composables/useLatest'

// The activity list: one tab for all types and one per type of the current project, and the
// activities of the selected tab. Each show reads the login state again, so a resident who
// logged in from a card comes back to the type tabs and cards that open the detail.

export const ALL_TYPES: ActivityType = { id: 0, typeName: '全部' }

/** The tabs for an answer's types: "全部" first. */
export function tabsOf(types: readonly ActivityType[]): ActivityType[] {
  return [ALL_TYPES, ...types]
}

/** `activityTypeId` of a tab: its id above 0, else "" (all types). */
export function activityTypeIdOf(id: number): number | '' {
  return id > 0 ? id : ''
}

export function useActivityList() {
  const isLogin = ref(false)
  const navList = ref<ActivityType[]>([ALL_TYPES])
  const currId = ref(0)
  const types = useLatest(() => ask(apis.getActivityTypeList(projectScope()), parseActivityTypes))
  const activities = useLatest(
    (typeId: number) =>
      ask(
        apis.getActivityIndex({ activityTypeId: activityTypeIdOf(typeId), ...projectScope() }),
        parseActivityList,
      ),
    { initial: [] as Activity[] },
  )

  async function loadTypes(): Promise<void> {
    const answer = await types.run()
    if (!isSuperseded(answer) && answer.ok) navList.value = tabsOf(answer.data)
  }

  function loadActivities(): Promise<unknown> {
    return activities.run(currId.value)
  }

  /** On every show: the login state, the types when logged in, the selected tab's activities. */
  function show(): void {
    isLogin.value = gates.login()
    if (isLogin.value) void loadTypes()
    void loadActivities()
  }

  /** A tab tap asks again, also for the tab already selected. */
  function select(tab: ActivityType): void {
    currId.value = tab.id
    void loadActivities()
  }

  return {
    isLogin,
    navList,
    currId,
    acticity: activities.data,
    phase: activities.phase,
    failure: computed(() => activities.refusal.value?.msg ?? ''),
    retry: loadActivities,
    show,
    select,
  }
}
