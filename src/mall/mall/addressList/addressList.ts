import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseMemberAddresses } from '@/api/mall'
import { StorageKeys } from '@/common/keys'
import { pageUrl, ROUTES } from '@/common/routes'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest } from '@/composables/useLatest'
import { navigateBack, navigateTo, stopPullDownRefresh } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { shownAddress, type ShownAddress } from '../address'

// The member's addresses in shown form; a tap chooses one for the checkout. A refusal keeps the
// list as it was, and the pull-down ends whatever came.

export function useAddressList() {
  const list = useLatest(
    () => ask(apis.getAreaList(), (d) => parseMemberAddresses(d)?.map(shownAddress) ?? null),
    { initial: [] as ShownAddress[] },
  )

  async function load(): Promise<void> {
    const answer = await list.run()
    if (!isSuperseded(answer)) stopPullDownRefresh()
  }

  function choose(a: ShownAddress): void {
    setStorageSync(StorageKeys.addressId, a.id)
    void navigateBack({ delta: 1 })
  }

  function add(): void {
    void navigateTo({ url: pageUrl(ROUTES.addAddress) })
  }

  return { addresses: list.data, phase: list.phase, load, choose, add }
}
