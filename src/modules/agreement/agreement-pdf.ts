// The PDFs of agreements: where the back end serves them, the readable names they are kept under, and
// opening one: downloaded with the bearer (only from our own back end), copied into the app's
// documents folder under its name (a same name replaces) and shown in the document viewer.
import { appConfig } from '@/config'
import { platform } from '@/platform'
import { toastError } from '@/utils/feedback'
import { apiPath } from '@/utils/request'
import { getAccessToken } from '@/utils/session'
import type { WorkOrderId } from '@/contract/work-order'

export const DEFAULT_OPEN_ERROR = '文件打开失败'

export function signedAgreementPdfUrl(agreementNo: string): string {
  return appConfig.apiBaseUrl + apiPath`/signed-agreements/${agreementNo}/pdf`
}

export function recycleContractPdfUrl(workOrderId: WorkOrderId): string {
  return appConfig.apiBaseUrl + apiPath`/work-orders/${workOrderId}/recycle/contract`
}

export function rescueContractPdfUrl(workOrderId: WorkOrderId): string {
  return appConfig.apiBaseUrl + apiPath`/work-orders/${workOrderId}/rescue/contract`
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The device's local date as yyyyMMdd. */
function dateStamp(now: Date): string {
  return `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}`
}

/** A value taken into a file name never leaves the documents folder. */
const plainName = (value: string) => value.replace(/[/\\]/g, '_')

function fileName(head: string, number: string, now: Date): string {
  const tail = number.trim() ? `_${plainName(number)}` : ''
  return `${plainName(head)}${tail}_${dateStamp(now)}.pdf`
}

/** "<title>_<number>_<yyyyMMdd>.pdf"; a blank number leaves its part out. */
export function agreementPdfFileName(title: string, agreementNo: string, now = new Date()): string {
  return fileName(title, agreementNo, now)
}

export type ServiceAgreementPrefix = '电池回收' | '道路救援'

/** "<prefix>服务协议_<order number>_<yyyyMMdd>.pdf"; a blank order number leaves its part out. */
export function serviceAgreementPdfFileName(prefix: ServiceAgreementPrefix, orderNo: string, now = new Date()): string {
  return fileName(`${prefix}服务协议`, orderNo, now)
}

export interface OpenPdfOptions {
  url: string
  fileName: string
  /** Shown for every failure; "文件打开失败" when absent. */
  errorText?: string
}

/** Only our own back end gets the bearer; other addresses are fetched only over https. */
function downloadHeader(url: string): Record<string, string> | null {
  let target: URL
  try {
    target = new URL(url)
  } catch {
    return null
  }
  if (target.origin === new URL(appConfig.apiBaseUrl).origin) {
    const token = getAccessToken()
    return token ? { Authorization: `Bearer ${token}` } : {}
  }
  return target.protocol === 'https:' ? {} : null
}

/** Opens a local PDF in the document viewer with its menu; a failure shows `errorText`. */
export async function openPdfDocument(path: string, errorText = DEFAULT_OPEN_ERROR): Promise<void> {
  try {
    await platform.device.openDocument({ filePath: path, fileType: 'pdf', showMenu: true })
  } catch {
    void toastError(errorText)
  }
}

/** Downloads the PDF and opens it under `fileName`; reports every failure itself. */
export async function openAgreementPdf({ url, fileName, errorText = DEFAULT_OPEN_ERROR }: OpenPdfOptions): Promise<void> {
  const header = downloadHeader(url)
  if (!header) {
    void toastError(errorText)
    return
  }
  platform.ui.showLoading({ title: '加载中...', mask: true })
  let download: { statusCode: number; tempFilePath: string }
  try {
    download = await platform.http.downloadFile({ url, header }).done
  } catch {
    platform.ui.hideLoading()
    void toastError(errorText)
    return
  }
  platform.ui.hideLoading()
  if (download.statusCode !== 200 || !download.tempFilePath) {
    void toastError(errorText)
    return
  }
  await openPdfDocument(await keepInDocuments(download.tempFilePath, fileName), errorText)
}

/** The downloaded file copied into the documents folder under its name (a same name replaces); the temporary file where that fails. */
async function keepInDocuments(tempPath: string, fileName: string): Promise<string> {
  try {
    await platform.files.resolve(tempPath)
    return (await platform.files.copyToDocuments({ from: tempPath, name: fileName })).path
  } catch {
    return tempPath
  }
}
