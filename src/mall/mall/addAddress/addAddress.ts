import { reactive, ref } from 'vue'
import { apis } from '@/api'
import { ask, noData } from '@/api/answer'
import { parseAreaTree } from '@/api/mall'
import type { AreaPick } from '@/components/sempCity/sempCity'
import { useLatest } from '@/composables/useLatest'
import { useSubmit } from '@/composables/useSubmit'
import { navigateBack, onUnload } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { addressBody, addressCheck, areaText, type AddressForm } from './addressForm'

// Adding a delivery address. A refused save is silent and keeps the form for another try; a saved
// one goes back once its toast has been read.

export const BACK_AFTER_MS = 1000

export function useAddAddress() {
  const form = reactive<AddressForm>({
    name: '',
    phone: '',
    area: '',
    fullAddress: '',
    default: false,
  })
  // The chooser stands once the tree has come; until then its popup shows the load's state.
  const tree = useLatest(() => ask(apis.getAreaData(), parseAreaTree), { initial: [] })
  const chooserShown = ref(false)
  let pick: AreaPick | null = null
  let leaving: ReturnType<typeof setTimeout> | undefined

  async function loadTree(): Promise<void> {
    await tree.run()
  }

  function picked(p: AreaPick): void {
    pick = p
    form.area = areaText(p)
    chooserShown.value = false
  }

  const save = useSubmit(async () => {
    const refused = addressCheck(form)
    if (refused) {
      showToast({ title: refused, icon: 'none' })
      return
    }
    if (!pick) return
    const answer = await ask(apis.addAddress(addressBody(form, pick)), noData)
    if (!answer.ok) return
    showToast({ title: '地址添加成功', icon: 'success' })
    leaving = setTimeout(() => void navigateBack({ delta: 1 }), BACK_AFTER_MS)
    return 'leave'
  })

  onUnload(() => clearTimeout(leaving))

  return {
    form,
    tree: tree.data,
    treePhase: tree.phase,
    treeRefusal: tree.refusal,
    chooserShown,
    loadTree,
    picked,
    save,
  }
}
