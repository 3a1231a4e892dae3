// Opening the invoice pages.
import { platform } from '@/platform'
import { pageUrl } from '@/routes'

const forward = (url: string) => platform.pages.navigateTo(url).catch(() => undefined)
const replace = (url: string) => platform.pages.redirectTo(url).catch(() => undefined)

export const openInvoiceTitles = () => forward(pageUrl('/modules/invoice/pages/titles'))
export const openInvoiceApply = () => forward(pageUrl('/modules/invoice/pages/apply'))

/** An application's detail; with an invoice id that invoice is highlighted. */
export const openInvoiceDetail = (applicationId: number, invoiceId?: number) =>
  forward(pageUrl('/modules/invoice/pages/detail', { applicationId, invoiceId }))

/** After a submit: one application's detail, else the list, in place of the application page. */
export const replaceWithInvoiceResult = (applicationId: number | undefined) =>
  replace(applicationId === undefined ? pageUrl('/modules/invoice/pages/list') : pageUrl('/modules/invoice/pages/detail', { applicationId }))
