import { computed, ref } from 'vue'
import { apis, type IssuedInvoice, type UnissuedBill } from '@/api'
import { ask } from '@/api/answer'
import { parseIssuedPage, parseUnissuedPage } from '@/api/invoice'
import { toastEndingRefusal, usePagedList, type FootLook } from '@/composables/usePagedList'

// The invoice list's two tabs read page by page. A reset or a tab change drops the answers of the
// requests before it; a reach-bottom while a page is on its way asks nothing.

export const PAGE_SIZE = 20

/** 0 unissued payments, 1 issued invoices */
export type TabIndex = 0 | 1

/** The foot reads "数据加载中..." while more may come. */
export const BILL_FOOT: FootLook = { moreAsLoading: true }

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

/** A card of either tab, marked with its tab. */
export type BillRow = (Row<UnissuedBill> & { tab: 0 }) | (Row<IssuedInvoice> & { tab: 1 })

export function useBillList() {
  const query = ref<BillListQuery>({ commId: '', custId: '', roomId: '' })
  const tab = ref<TabIndex>(0)

  async function fetchPage(page: number, rows: number, shown: TabIndex) {
    const q = query.value
    const data = { page, rows, ...q }
    if (shown === 0) {
      const answer = await ask(apis.getUnissuedBillList(q.commId, data), parseUnissuedPage)
      return answer.ok ? { ...answer, data: cardsOf(answer.data.records, 0 as const) } : answer
    }
    const answer = await ask(apis.getIssuedBillList(q.commId, data), parseIssuedPage)
    return answer.ok ? { ...answer, data: cardsOf(answer.data.records, 1 as const) } : answer
  }

  // A refusal ends the list with its message: "暂无记录" shows, above any rows already shown.
  const list = usePagedList<BillRow, TabIndex>(fetchPage, {
    size: PAGE_SIZE,
    refusal: 'ends',
    filter: 0,
    onRefusal: toastEndingRefusal,
  })

  /** Every show, pull-down and tab asks the shown tab from its first page, cleared at once. */
  function resetLoad(): Promise<void> {
    return list.restart(tab.value)
  }

  function ontabtap(index: TabIndex): Promise<void> {
    tab.value = index
    return resetLoad()
  }

  return {
    query,
    tab,
    unissued: computed(() => list.items.value.filter((r) => r.tab === 0)),
    issued: computed(() => list.items.value.filter((r) => r.tab === 1)),
    empty: computed(() => list.empty.value || list.stopped.value),
    phase: list.phase,
    state: list.state,
    resetLoad,
    nextPage: list.next,
    ontabtap,
  }
}

function cardsOf<T, K extends TabIndex>(records: readonly T[], tab: K) {
  return records.map((item) => ({ item, open: [] as string[], tab }))
}
