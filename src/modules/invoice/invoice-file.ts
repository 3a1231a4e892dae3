// An issued invoice's file: its address from the back end, fetched without a bearer (only https or
// our own origins), opened in the document viewer; an OFD file the viewer cannot draw is offered
// as a download instead.
import { platform } from '@/platform'
import { appConfig } from '@/config'
import { resolveAssetUrl } from '@/utils/asset-url'
import { confirmDialog, hideBlockingLoading, showBlockingLoading, toastError } from '@/utils/feedback'
import { failureText } from '@/utils/request'
import { getInvoiceFileAddress, type Invoice } from './invoice-api'

const OPENABLE = ['pdf', 'ofd']

const originOf = (url: string) => {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

/** Only https addresses and our own origins are fetched. */
export function isFetchableAddress(url: string): boolean {
  const origin = originOf(url)
  if (!origin) return false
  if (url.toLowerCase().startsWith('https://')) return true
  return origin === originOf(appConfig.webOrigin) || origin === originOf(appConfig.apiBaseUrl)
}

/** The invoice's file type in lower case, "pdf" when it has none. */
export const fileTypeOf = (invoice: Pick<Invoice, 'fileType'>): string => (invoice.fileType || 'pdf').toLowerCase()

/** The viewer is asked for "pdf" when the file is OFD, as it draws only PDF. */
export const viewerTypeOf = (fileType: string): string => (fileType === 'ofd' ? 'pdf' : fileType)

function saveToDevice(filePath: string, fileName: string): boolean {
  const document = platform.browser?.document
  if (!document) return false
  const link = document.createElement('a')
  link.href = filePath
  link.download = fileName
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}

async function offerDownload(filePath: string, invoice: Invoice): Promise<void> {
  const wanted = await confirmDialog({
    title: '无法预览',
    content: 'OFD 格式的发票无法在应用内预览，可下载后用 OFD 阅读器打开。',
    confirmText: '下载文件',
    cancelText: '取消',
  })
  if (wanted && !saveToDevice(filePath, `发票-${invoice.invoiceNo}.ofd`)) void toastError('当前设备无法保存文件')
}

async function openFile(filePath: string, fileType: string, invoice: Invoice): Promise<void> {
  try {
    await platform.device.openDocument({ filePath, fileType: viewerTypeOf(fileType), showMenu: true, title: `发票 ${invoice.invoiceNo}` })
  } catch {
    hideBlockingLoading()
    if (fileType === 'ofd') await offerDownload(filePath, invoice)
    else void toastError('打开发票文件失败')
  }
}

/**
 * Fetches the address and then the file under the blocking loading indicator; `onAddressEnded` is
 * called as soon as the address request has ended, whatever its outcome.
 */
export async function downloadInvoiceFile(invoice: Invoice, onAddressEnded: () => void): Promise<void> {
  showBlockingLoading('获取文件中…')
  let url: string
  try {
    const address = await getInvoiceFileAddress(invoice.id, { silent: true })
    url = typeof address === 'string' ? resolveAssetUrl(address) : ''
  } catch (failure) {
    hideBlockingLoading()
    void toastError(failureText(failure, '下载失败'))
    return
  } finally {
    onAddressEnded()
  }
  if (!url || !isFetchableAddress(url)) {
    hideBlockingLoading()
    return void toastError('未获取到发票文件')
  }
  const fileType = fileTypeOf(invoice)
  if (!OPENABLE.includes(fileType)) {
    hideBlockingLoading()
    return void toastError('打开发票文件失败')
  }
  let filePath = ''
  try {
    const { statusCode, tempFilePath } = await platform.http.downloadFile({ url, header: {} }).done
    if (statusCode === 200) filePath = tempFilePath
  } catch {
    // told below
  }
  if (!filePath) {
    hideBlockingLoading()
    return void toastError('发票文件下载失败')
  }
  await openFile(filePath, fileType, invoice)
  hideBlockingLoading()
}
