/*
 * Checks the PDF helpers on the in-memory host: the name and address builders against literal
 * results, and opening a PDF by what the host recorded. `serve` installs a download handler, the
 * test calls `openAgreementPdf`, and `opened`, `toasts` and `kept` then read back the viewer log,
 * the toasts and the documents folder. The `served` counter runs on across the tests of its block,
 * so an expected temporary name is built from its current value.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config'
import { memoryHost, storeSession } from '@/test/helpers'
import { agreementPdfFileName, openAgreementPdf, serviceAgreementPdfFileName, signedAgreementPdfUrl } from './agreement-pdf'

// Local time: the device's own date names the file.
const JAN_5 = new Date(2027, 0, 5, 23, 59)

describe('PDF file names', () => {
  // Each row holds a function, so the name is built inside its own test. Only slashes are
  // replaced: `../x` becomes `.._x`, dots kept. Months count from 0 in `Date`, so month 10 must
  // print as 11.
  it.each([
    ['title and number', () => agreementPdfFileName('充电桩维修服务协议', 'AG2027010500001', JAN_5), '充电桩维修服务协议_AG2027010500001_20270105.pdf'],
    ['a blank number', () => agreementPdfFileName('培训服务协议', '  ', JAN_5), '培训服务协议_20270105.pdf'],
    ['slashes in title and number', () => agreementPdfFileName('a/b\\c', '../x', JAN_5), 'a_b_c_.._x_20270105.pdf'],
    ['a service agreement', () => serviceAgreementPdfFileName('电池回收', 'WO202600000106', JAN_5), '电池回收服务协议_WO202600000106_20270105.pdf'],
    ['a blank order number', () => serviceAgreementPdfFileName('道路救援', '', new Date(2027, 10, 30)), '道路救援服务协议_20271130.pdf'],
  ])('%s', (_case, make, expected) => {
    expect(make()).toBe(expected)
  })
})

describe('signedAgreementPdfUrl', () => {
  it('keeps the number one path segment', () => {
    // The slashes inside the number come out as `%2F`, so the `..` cannot climb to another path.
    expect(signedAgreementPdfUrl('AG1/../x')).toBe(`${appConfig.apiBaseUrl}/signed-agreements/AG1%2F..%2Fx/pdf`)
  })
})

describe('openAgreementPdf', () => {
  const PDF = new TextEncoder().encode('%PDF-1.7 stand-in')
  let served = 0

  /** The back end answers `status`; a 200 leaves a temporary file. */
  function serve(status: number) {
    const host = memoryHost()
    host.http.handle((req) => {
      if (req.kind !== 'download') return undefined
      const tempFilePath = `memory://download/pdf-${++served}`
      // Other statuses still return a path but leave no bytes behind it, so it is the status check
      // that has to refuse them.
      if (status === 200) host.files.local.set(tempFilePath, PDF)
      return { statusCode: status, tempFilePath }
    })
    return host
  }

  const opened = () => memoryHost().deviceLog.filter((e) => e.kind === 'openDocument').map((e) => e.name)
  const toasts = () => memoryHost().ui.toasts.map((t) => t.title)
  const kept = async () => (await memoryHost().files.list()).map((f) => f.name)

  it('downloads with the bearer, keeps one copy under its name and opens it with the viewer menu', async () => {
    storeSession({ accessToken: 'owner-token' })
    const host = serve(200)
    const url = signedAgreementPdfUrl('AG1')
    const fileName = '充电桩维修服务协议_AG1_20270105.pdf'
    await openAgreementPdf({ url, fileName })
    await openAgreementPdf({ url, fileName })

    const downloads = host.http.requests.filter((r) => r.kind === 'download')
    expect(downloads.map((r) => [r.url, r.header.Authorization])).toEqual([[url, 'Bearer owner-token'], [url, 'Bearer owner-token']])
    // The second call downloads again, yet one file remains because the copy under the same name
    // replaces the first.
    expect(await kept()).toEqual([fileName])
    expect(opened()).toEqual([fileName, fileName])
    expect(host.ui.loadings).toEqual([{ title: '加载中...', mask: true }, { title: '加载中...', mask: true }])
    expect(host.ui.current.loading).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('opens the temporary file when the documents folder cannot be written', async () => {
    const host = serve(200)
    host.switches.filesFail = true
    await openAgreementPdf({ url: signedAgreementPdfUrl('AG1'), fileName: 'a.pdf' })
    // The copy failed, so `keepInDocuments` returned the temporary path, and the viewer log shows
    // its last segment.
    expect(opened()).toEqual([`pdf-${served}`])
    expect(await kept()).toEqual([])
  })

  it.each([401, 404, 500])('shows the error for a %i and keeps nothing', async (status) => {
    serve(status)
    await openAgreementPdf({ url: signedAgreementPdfUrl('AG1'), fileName: 'a.pdf', errorText: '打开协议失败' })
    expect([toasts(), opened(), await kept()]).toEqual([['打开协议失败'], [], []])
  })

  it('shows the default error when the download gets no answer', async () => {
    // An answer with only `errMsg` makes the download reject, which takes the `catch` branch; that
    // branch must hide the loading mask itself.
    memoryHost().http.handle(() => ({ errMsg: 'downloadFile:fail' }))
    await openAgreementPdf({ url: signedAgreementPdfUrl('AG1'), fileName: 'a.pdf' })
    expect(toasts()).toEqual(['文件打开失败'])
    expect(memoryHost().ui.current.loading).toBeNull()
  })

  it('sends no token to another host and fetches nothing over plain http', async () => {
    storeSession({ accessToken: 'owner-token' })
    const host = serve(200)
    await openAgreementPdf({ url: 'https://files.example.com/a.pdf', fileName: 'a.pdf' })
    await openAgreementPdf({ url: 'http://files.example.com/b.pdf', fileName: 'b.pdf' })
    // A token is stored, so the missing header comes from the origin check. The plain http address
    // is refused before any request, hence one request and one toast.
    expect(host.http.requests.map((r) => [r.url, r.header.Authorization])).toEqual([['https://files.example.com/a.pdf', undefined]])
    expect(toasts()).toEqual(['文件打开失败'])
  })
})
