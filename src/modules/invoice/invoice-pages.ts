// Opening the invoice pages.
import { pageUrl } from '@/routes'
import { openPage, replacePage } from '@/utils/navigation'

export const openInvoiceTitles = () => openPage('/modules/invoice/pages/titles')
export const openInvoiceApply = () => openPage('/modules/invoice/pages/apply')

/** An application's detail; with an invoice id that invoice is highlighted. */
export const openInvoiceDetail = (applicationId: number, invoiceId?: number) => openPage('/modules/invoice/pages/detail', { applicationId, invoiceId })

/** After a submit: one application's detail, else the list, in place of the application page. */
export const replaceWithInvoiceResult = (applicationId: number | undefined) =>
  replacePage(applicationId === undefined ? pageUrl('/modules/invoice/pages/list') : pageUrl('/modules/invoice/pages/detail', { applicationId }))
