import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseLogisticsList, type LogisticsCompany } from '@/api/mall'
import { Events } from '@/common/keys'
import { pageUrl, ROUTES } from '@/common/routes'
import { useLatest } from '@/composables/useLatest'
import { $emit } from '@/platform/events'
import { getCurrentPages, navigateBack } from '@/platform/shell'

// The couriers to pick from, found by name on the gateway. The pick goes to the return-shipping
// page directly beneath; opened over any other page (by a link) a pick only goes back.

export function useLogisticsList() {
  const list = useLatest(
    (logisticsName: string) => ask(apis.logisticsList({ logisticsName }), parseLogisticsList),
    { initial: [] },
  )

  function search(text: string): Promise<unknown> {
    return list.run(text)
  }

  function handleClickLogisticsDetail(company: LogisticsCompany): void {
    const pages = getCurrentPages()
    const beneath = pages[pages.length - 2]
    if (beneath && `/${beneath.route}` === pageUrl(ROUTES.refundExpress)) {
      $emit(Events.refundLogisticsPick, { ...company })
    }
    void navigateBack({ delta: 1 })
  }

  return {
    searchList: list.data,
    phase: list.phase,
    refusal: list.refusal,
    search,
    handleClickLogisticsDetail,
  }
}
