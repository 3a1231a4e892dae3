// The invoice detail's state: the application (reloaded on every show), cancelling it while under
// review, and fetching one invoice's file at a time.
import { computed, ref } from 'vue'
import { confirmDialog, toastError, leaveToastMs } from '@/utils/feedback'
import { failureText } from '@/utils/request'
import { useSubmit } from '@/utils/submit'
import { useRecord } from '@/utils/use-record'
import { cancelInvoiceApplication, getInvoiceApplication, isInvoiceApplication, type Invoice } from './invoice-api'
import { downloadInvoiceFile } from './invoice-file'
import { isCancellable } from './invoice-rules'


export function useInvoiceDetail() {
  const applicationId = ref<number>()
  const highlightedId = ref<number>()
  const {
    record: application,
    status,
    view,
    reload,
    retry,
    markMissing,
  } = useRecord({ fetch: ({ silent }) => getInvoiceApplication(applicationId.value!, { silent }), check: isInvoiceApplication })
  /** The invoice whose file address is being fetched; 0 for none. */
  const fetchingId = ref(0)
  let asking = false

  const cancellable = computed(() => isCancellable(application.value))

  /** Takes the page's query; without an application id it says so and loads nothing. */
  function open(query: { applicationId?: number; invoiceId?: number }): void {
    highlightedId.value = query.invoiceId
    applicationId.value = query.applicationId
    if (applicationId.value === undefined) {
      markMissing()
      void toastError('参数错误')
    }
  }

  async function load(): Promise<void> {
    if (applicationId.value !== undefined) await reload()
  }

  // Once cancelled the application stays so: the button stays busy until the reload hides it.
  const { busy: cancelling, submit: sendCancel } = useSubmit<number>({
    run: (id) => cancelInvoiceApplication(id, { silent: true }),
    failureMessage: (failure) => failureText(failure, '取消失败'),
    success: () => '已取消',
    successMs: leaveToastMs.standard,
    navigate: () => load(),
    once: true,
  })

  async function cancel(): Promise<void> {
    const id = applicationId.value
    if (id === undefined || !cancellable.value || asking || cancelling.value) return
    // A second tap while the dialog is up opens no second one.
    asking = true
    try {
      const confirmed = await confirmDialog({
        title: '取消申请',
        content: '确认取消本次开票申请吗？取消后可重新发起。',
        confirmText: '确认取消',
        cancelText: '再想想',
        type: 'danger',
      })
      if (confirmed) await sendCancel(id)
    } finally {
      asking = false
    }
  }

  async function download(invoice: Invoice): Promise<void> {
    if (fetchingId.value !== 0) return
    fetchingId.value = invoice.id
    await downloadInvoiceFile(invoice, () => {
      fetchingId.value = 0
    })
  }

  return { applicationId, highlightedId, application, status, view, retry, cancelling, cancellable, fetchingId, open, load, cancel, download }
}
