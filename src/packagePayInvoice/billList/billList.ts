import { computed, ref, type Ref } from 'vue'
import { apis, type IssuedInvoice, type UnissuedBill } from '@/api'
import { ask, isFailure, type Answer } from '@/api/answer'
import { parseIssuedPage, parseUnissuedPage } from '@/api/invoice'
import type { Page } from '@/api/types'
import { useRequestSequence, type LoadPhase } from '@/composables/useLatest'
import { stopPullDownRefresh } from '@/platform/shell'
import { showToast } from '@/platform/ui'

// The invoice list's two tabs read page by page. A reset or a tab change drops the answers of the
// requests before it; a reach-bottom while a page is on its way asks nothing.

export const PAGE_SIZE = 20

/** 0 unissued payments, 1 issued invoices */
export type TabIndex = 0 | 1

/** 1 before a request, 2 while one runs and after a full page, 0 once the last page came. */
export type LoadStatus = 0 | 1 | 2

export interface BillListQuery {
  commId: string
  custId: string
  roomId: string
}

/** A card with the collapse items the resident opened on it. */
export interface Row<T> {
  item: T
  open: string[]
}

/** The tab a `tabType` query names: "1" the issued invoices, anything else the first tab. */
export const tabOf = (tabType: string): TabIndex => (tabType === '1' ? 1 : 0)

/** The `status` of the loadMore component for a load status. */
export function loadMoreOf(status: LoadStatus): 1 | 2 | 3 {
  return status === 0 ? 3 : status === 2 ? 2 : 1
}

export function useBillList() {
  const query = ref<BillListQuery>({ commId: '', custId: '', roomId: '' })
  const tab = ref<TabIndex>(0)
  const pageIndex = ref(1)
  const unissued = ref([]) as Ref<Row<UnissuedBill>[]>
  const issued = ref([]) as Ref<Row<IssuedInvoice>[]>
  const empty = ref(false)
  // The gateway failed before the list's first answer: the failure state, not "no records".
  // Once a list was shown, a failed reload keeps the old foot and reach-bottom retry.
  const failed = ref(false)
  let answered = false
  const loadStatus = ref<LoadStatus>(1)
  // Its own flag: loadStatus stays 2 after a full page, and the next reach-bottom must ask.
  const inFlight = ref(false)
  const requests = useRequestSequence()

  function ask_(): Promise<Answer<Page<UnissuedBill> | Page<IssuedInvoice>>> {
    const q = query.value
    const data = { page: pageIndex.value, rows: PAGE_SIZE, ...q }
    return tab.value === 0
      ? ask(apis.getUnissuedBillList(q.commId, data), parseUnissuedPage)
      : ask(apis.getIssuedBillList(q.commId, data), parseIssuedPage)
  }

  async function getList(): Promise<void> {
    const ticket = requests.next()
    const shown = tab.value
    inFlight.value = true
    loadStatus.value = 2
    empty.value = false
    failed.value = false
    const answer = await ask_()
    if (!ticket.current) return
    inFlight.value = false
    stopPullDownRefresh()
    if (answer.ok) {
      answered = true
      const records = answer.data.records
      if (shown === 0) {
        unissued.value.push(...(records as UnissuedBill[]).map((item) => ({ item, open: [] })))
      } else {
        issued.value.push(...(records as IssuedInvoice[]).map((item) => ({ item, open: [] })))
      }
      if (records.length < PAGE_SIZE) loadStatus.value = 0
      if (loadStatus.value === 0 && rowCount() === 0) empty.value = true
      return
    }
    if (!answered && isFailure(answer)) {
      failed.value = true
      loadStatus.value = 1
      pageIndex.value = 1
      return
    }
    if (answer.transport) {
      // No answer: the next reach-bottom asks the same page again.
      loadStatus.value = 1
      pageIndex.value -= 1
      return
    }
    empty.value = true
    if (answer.msg) showToast({ title: answer.msg, icon: 'none' })
  }

  const rowCount = () => (tab.value === 0 ? unissued.value.length : issued.value.length)

  function resetLoad(): Promise<void> {
    loadStatus.value = 1
    unissued.value = []
    issued.value = []
    pageIndex.value = 1
    return getList()
  }

  function nextPage(): Promise<void> {
    if (empty.value || loadStatus.value === 0 || inFlight.value) return Promise.resolve()
    pageIndex.value += 1
    return getList()
  }

  function ontabtap(index: TabIndex): Promise<void> {
    tab.value = index
    return resetLoad()
  }

  const phase = computed<LoadPhase>(() => (failed.value ? 'failed' : 'ready'))
  return { query, tab, unissued, issued, empty, phase, loadStatus, resetLoad, nextPage, ontabtap }
}
