/*
 * Drives useInvoiceDetail on a fresh in-memory host for each test, calling open with the query and
 * then load. The handler answers from two variables: status, which a cancel changes so that the
 * next read shows it, and fileAddress, which a test may replace. A stub device records the
 * documents it is given or rejects them. The cases cover a missing id, cancelling, and the steps
 * of a file download from address to viewer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config'
import type { DeviceApi } from '@/platform'
import type { MemoryHttpAnswer, MemoryHttpRequest } from '@/platform/memory'
import { freshMemoryHost, giveConsent, okAnswer, storeSession } from '@/test/helpers'
import type { Invoice, InvoiceApplication } from './invoice-api'
import { useInvoiceDetail } from './use-invoice-detail'

const invoice = (id: number, fileType?: string): Invoice => ({
  id,
  applicationId: 5,
  invoiceTypeLabel: '电子普通发票',
  invoiceNo: `N${id}`,
  status: 'ISSUED',
  statusLabel: '已开票',
  buyerName: '张伟',
  totalAmount: 99,
  createdAt: '2026-12-01T10:00:00',
  fileType,
})
/**
 * Invoice 51 comes without a file type and 52 is marked OFD; the download tests pick them by index
 * 0 and 1.
 */
const application = (status: string): InvoiceApplication => ({
  id: 5,
  applicationNo: 'IA5',
  invoiceTypeLabel: '电子普通发票',
  status,
  statusLabel: status,
  buyerName: '张伟',
  createdAt: '2026-12-01T10:00:00',
  applyAmount: 99,
  invoices: [invoice(51), invoice(52, 'OFD')],
})

let opened: Array<{ filePath: string; fileType?: string; showMenu?: boolean; title?: string }>
let openFails: boolean
let fileAddress: MemoryHttpAnswer
let status: string

function setup() {
  opened = []
  openFails = false
  const device: DeviceApi = {
    setClipboardData: () => Promise.resolve(),
    makePhoneCall: () => Promise.resolve(),
    // openFails is read when a document is opened, not when the host is built, so a test can still
    // set it after loading.
    openDocument: (o) => (openFails ? Promise.reject({ errMsg: 'openDocument:fail 文件已损坏，无法打开' }) : (opened.push(o), Promise.resolve())),
  }
  const host = freshMemoryHost({ device })
  giveConsent()
  storeSession()
  host.http.handle((req: MemoryHttpRequest) => {
    const path = new URL(req.url).pathname
    // Two requests are called download here: this kind is the transfer of the file itself, while a
    // path ending in /download only asks for its address.
    if (req.kind === 'download') return { statusCode: 200, tempFilePath: 'blob:invoice-file' }
    if (path.endsWith('/download')) return fileAddress
    if (path.endsWith('/cancel')) {
      status = 'CANCELLED'
      // The answer carries no application, so the new status can reach the page only through a
      // reload.
      return okAnswer(null)
    }
    if (path.endsWith('/invoice-applications/5')) return okAnswer(application(status))
    return undefined
  })
  return host
}

let host: ReturnType<typeof setup>
const toasts = () => host.ui.toasts.map((t) => t.title)

beforeEach(() => {
  status = 'SUBMITTED'
  fileAddress = okAnswer('/api/invoice-files/k.pdf')
  host = setup()
})

async function shown(query = { applicationId: 5 }) {
  const detail = useInvoiceDetail()
  // open has to come before load, which reads the id stored here and does nothing without one.
  detail.open(query)
  await detail.load()
  return detail
}

describe('the invoice detail', () => {
  it('without an application id says so and asks nothing', async () => {
    // An explicit empty object does not trigger the default query of id 5. The cast is needed
    // because the parameter's type is inferred from that default.
    const detail = await shown({} as { applicationId: number })
    expect(toasts()).toEqual(['参数错误'])
    // shown still calls load, so this also proves that load stays quiet without an id.
    expect(host.http.requests).toEqual([])
    expect([detail.status.value, detail.application.value]).toEqual(['missing', null])
  })

  it('a cancel asks first, then the reload shows the new status and no cancel', async () => {
    vi.useFakeTimers()
    const detail = await shown()
    expect(detail.cancellable.value).toBe(true)
    // The dialog's answer is queued before cancel asks for it. The faked timers then carry the
    // success toast's wait to its end, after which the reload runs.
    host.ui.queueModal({ confirm: true })
    const cancelling = detail.cancel()
    await vi.runAllTimersAsync()
    await cancelling
    expect(host.ui.modals[0]).toMatchObject({ title: '取消申请', confirmText: '确认取消', cancelText: '再想想' })
    expect(toasts()).toEqual(['已取消'])
    // Both values come from the reloaded application: cancellable is derived from it and turns
    // false with the new status.
    expect([detail.application.value?.status, detail.cancellable.value]).toEqual(['CANCELLED', false])
    vi.useRealTimers()
  })

  it('fetches a file given as a path from the web origin without headers, and opens an OFD as pdf', async () => {
    const detail = await shown()
    await detail.download(detail.application.value!.invoices![1]!)
    const download = host.http.requests.find((r) => r.kind === 'download')!
    expect(download.url).toBe(`${appConfig.webOrigin}/api/invoice-files/k.pdf`)
    // The empty header shows that nothing of the stored session travels with the file request.
    expect(download.header).toEqual({})
    expect(opened).toEqual([{ filePath: 'blob:invoice-file', fileType: 'pdf', showMenu: true, title: `发票 ${detail.application.value!.invoices![1]!.invoiceNo}` }])
    // Unless the id returns to 0, the guard at the top of download would turn away each later
    // file.
    expect(detail.fetchingId.value).toBe(0)
  })

  it('an OFD file the viewer cannot draw is offered as a download', async () => {
    const detail = await shown()
    openFails = true
    // The file arrives but opening it rejects, so this dialog takes the place of an error toast.
    // It is declined here, which ends the flow.
    host.ui.queueModal({ confirm: false })
    await detail.download(detail.application.value!.invoices![1]!)
    expect(host.ui.modals.at(-1)).toMatchObject({ confirmText: '下载文件' })
    expect(toasts()).toEqual([])
  })

  // The first two rows get an answer without a usable address and share one text; the third shows
  // the message the server sent with its refusal.
  it.each<[string, MemoryHttpAnswer, string]>([
    ['an address on another host over http', okAnswer('http://files.example.com/a.pdf'), '未获取到发票文件'],
    ['no address', okAnswer(''), '未获取到发票文件'],
    ['a refused address request', { statusCode: 404, data: { code: 404, message: '发票不存在', data: null } }, '发票不存在'],
  ])('%s: nothing is downloaded', async (_, answer, text) => {
    fileAddress = answer
    const detail = await shown()
    await detail.download(detail.application.value!.invoices![0]!)
    expect(toasts()).toEqual([text])
    expect(host.http.requests.some((r) => r.kind === 'download')).toBe(false)
  })

  it('while one address is fetched, another download does nothing', async () => {
    const detail = await shown()
    const [first, second] = detail.application.value!.invoices!
    // Not awaited, because the test needs the fetch still running. download sets fetchingId before
    // its first await, so 51 can be read right after the call.
    const running = detail.download(first!)
    expect(detail.fetchingId.value).toBe(51)
    await detail.download(second!)
    await running
    // A lone address request for 51 after both calls have ended shows that the second download was
    // dropped and not queued.
    expect(host.http.requests.filter((r) => r.url.endsWith('/download')).map((r) => r.url)).toEqual([expect.stringContaining('/invoices/51/download')])
  })
})
