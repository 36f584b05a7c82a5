/*
 * Holds the state behind the invoice detail page: a record that starts blank, the text of the
 * e-mail dialog and whether that dialog is open. Both actions read the record when they are
 * called, so the page must fill it first. Outcomes reach the resident as toasts, except a failed
 * download, save or opening, which is only logged.
 */
import { ref } from 'vue'
import { apis, type IssuedInvoice } from '@/api'
import { ask, noData } from '@/api/answer'
import { pageUrl, ROUTES } from '@/common/routes'
import { downloadFile, openDocument, saveFile } from '@/platform/device'
import { navigateTo } from '@/platform/shell'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { emptyInvoice, invoiceAddress } from '../invoice'

// One issued invoice: sending it again by e-mail, and opening its PDF (the web view on iOS, the
// document viewer elsewhere).

export const NO_ADDRESS = '暂无发票地址'

export function useInvoiceDetail() {
  const record = ref<IssuedInvoice>(emptyInvoice())
  const email = ref('')
  const dialogOpen = ref(false)

  function showEmailDialog(): void {
    // The dialog edits a copy, so the record keeps its address and each opening starts from it
    // again.
    email.value = record.value.email ?? ''
    dialogOpen.value = true
  }

  async function resend(takerEmail: string): Promise<void> {
    const r = record.value
    const answer = await ask(
      apis.invoiceResendEmail(r.commId, {
        invoiceReqSerialNo: r.invoiceReqSerialNo || '',
        takerEmail: takerEmail || '',
      }),
      noData,
    )
    if (answer.ok) showToast({ title: '发送成功', icon: 'success' })
    else if (answer.msg) showToast({ title: answer.msg, icon: 'none' })
  }

  async function viewInvoice(): Promise<void> {
    const address = invoiceAddress(record.value.eInvoiceUrl)
    if (!address) {
      showToast({ title: NO_ADDRESS, icon: 'none' })
      return
    }
    if (getSystemInfoSync().platform === 'ios') {
      void navigateTo({ url: pageUrl(ROUTES.webView, { webUrl: address }) })
      return
    }
    showLoading({ title: '加载中' })
    try {
      const { statusCode, tempFilePath } = await downloadFile({ url: address })
      // A download can resolve with a status such as 404; throwing here keeps that answer from
      // being saved and opened as a PDF.
      if (statusCode !== 200) throw new Error(`download answered ${statusCode}`)
      const { savedFilePath } = await saveFile({ tempFilePath })
      await openDocument({ filePath: savedFilePath, fileType: 'pdf', showMenu: true })
    } catch (err) {
      console.log('viewInvoice', err)
    } finally {
      // Runs after success and failure alike. Both early returns above leave before the indicator
      // is shown.
      hideLoading()
    }
  }

  return { record, email, dialogOpen, showEmailDialog, resend, viewInvoice }
}
