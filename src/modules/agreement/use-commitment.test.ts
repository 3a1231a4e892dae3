// The commitment sequence on the in-memory host: documents in turn, one upload each, and the list
// handed back under the opener's key only after the last.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import type { MemoryPlatform } from '@/platform/memory'
import { agreementSignResultKey } from '@/contract/agreement'
import { giveConsent, memoryHost, okAnswer, storeSession } from '@/test/helpers'
import { BAD_PARAMS, readCommitmentQuery, useCommitment } from './use-commitment'

describe('readCommitmentQuery', () => {
  // The parsed codes are expected even where there is a problem, because the query is returned
  // either way. Product id `0` gives no training context, which in the training mode is a problem
  // of its own.
  it.each([
    ['codes trimmed, empty ones dropped', { codes: ' a_1 ,, b.2 ', key: 'K' }, ['a_1', 'b.2'], null],
    ['no codes', { codes: ' , ', key: 'K' }, [], BAD_PARAMS],
    ['a code outside the code pattern', { codes: 'a,../b', key: 'K' }, ['a', '../b'], BAD_PARAMS],
    ['no key', { codes: 'a' }, ['a'], BAD_PARAMS],
    ['training without a product id', { codes: 'a', key: 'K', from: 'training', productId: '0' }, ['a'], BAD_PARAMS],
  ])('%s', (_case, raw, codes, problem) => {
    const read = readCommitmentQuery(raw)
    expect([read.query.codes, read.problem]).toEqual([codes, problem])
  })

  it('decodes the title, keeps a badly encoded one as it came, and reads the training data', () => {
    expect(readCommitmentQuery({ title: '%E7%AD%BE%E7%BD%B2%E5%9F%B9%E8%AE%AD%E5%8D%8F%E8%AE%AE' }).query.title).toBe('签署培训协议')
    // `%E7%AD` is the first two bytes of a three-byte UTF-8 character, so it cannot be decoded and
    // stays as it is. These calls pass no key or codes and look only at the query, not at the
    // problem.
    expect(readCommitmentQuery({ title: '%E7%AD' }).query.title).toBe('%E7%AD')
    expect(readCommitmentQuery({ from: 'training', productId: '3', contactPhone: '138', fullAddress: '%E6%B7%B1' }).query.training).toEqual({
      productId: 3,
      contactPhone: '138',
      emergencyPhone: '',
      fullAddress: '深',
    })
  })
})

describe('signing the documents in turn', () => {
  let host: MemoryPlatform
  let uploads = 0
  // The image is numbered one ahead of `uploads`, which matches the upload it is about to feed.
  const pad = { clear: vi.fn(), exportImage: vi.fn(async () => `blob:signature-${uploads + 1}`) }

  beforeEach(() => {
    vi.useFakeTimers()
    host = memoryHost()
    giveConsent()
    storeSession()
    uploads = 0
    // Uploads are numbered in order and each title carries its code, so stored paths and titles
    // show which document a signature belongs to.
    host.http.handle((req) => {
      if (req.kind === 'upload') return okAnswer({ path: `private/agreement-signature/${++uploads}.png` })
      const code = new URL(req.url).searchParams.get('code')
      return okAnswer({ status: 'SIGNING', agreementNo: '', title: `文档${code}`, version: '1', markedContent: '', content: '正文' })
    })
  })
  afterEach(() => vi.useRealTimers())

  // Promises are flushed first so that pending work can set its timers, which are then run to the
  // end.
  async function settle() {
    await flushPromises()
    await vi.runAllTimersAsync()
  }

  function start(query: Record<string, string>) {
    const page = useCommitment(shallowRef(pad), () => undefined)
    page.open(query)
    return page
  }

  // Signs the document on show. Ink is set by hand because no real pad is drawn, and the modal's
  // answer is queued before `sign` asks for it. `done` is awaited only after `settle`: awaiting it
  // at once could hang on a fake timer that nobody advances.
  async function signCurrent(page: ReturnType<typeof start>) {
    await settle()
    page.hasInk.value = true
    host.ui.queueModal({ confirm: true })
    const done = page.sign()
    await settle()
    await done
  }

  const stored = (key: string) => host.storage.get(agreementSignResultKey(key))

  it('hands back three training signatures in code order after the third, with the training wording', async () => {
    const page = start({ codes: 'a,b,c', key: 'TRAINSIGN-1-0', from: 'training', productId: '1', contactPhone: '13800000001' })
    await settle()
    expect([page.stepLine.value, page.submitText.value]).toEqual(['共 3 份协议，须逐份阅读并签署（第 1/3 份）', '签署并阅读下一份'])
    await signCurrent(page)
    await signCurrent(page)
    // Two signatures exist by now, but only in the page's memory; storage is written after the
    // last one.
    expect(stored('TRAINSIGN-1-0')).toBe('')
    expect(page.submitText.value).toBe('确认签署')
    await signCurrent(page)

    expect(stored('TRAINSIGN-1-0')).toEqual([
      { code: 'a', signaturePath: 'private/agreement-signature/1.png' },
      { code: 'b', signaturePath: 'private/agreement-signature/2.png' },
      { code: 'c', signaturePath: 'private/agreement-signature/3.png' },
    ])
    const previews = host.http.requests.filter((r) => r.kind === 'request').map((r) => new URL(r.url))
    // The opener gave no emergency phone, which the query reads as an empty text, and the request
    // must then leave the parameter out altogether.
    expect(previews.map((u) => [u.pathname, u.searchParams.get('code'), u.searchParams.get('productId'), u.searchParams.has('emergencyPhone')])).toEqual([
      ['/api/training-signups/agreements/preview', 'a', '1', false],
      ['/api/training-signups/agreements/preview', 'b', '1', false],
      ['/api/training-signups/agreements/preview', 'c', '1', false],
    ])
    // The dialog text depends on the document being signed: the "next" wording for the first two,
    // the "last" wording for the third.
    expect(host.ui.modals.map((m) => m.content)).toEqual([
      '本份签署完成后将进入下一份协议。',
      '本份签署完成后将进入下一份协议。',
      '签名将合成到协议存档，签署完成后返回报名页提交报名。',
    ])
    expect(host.ui.toasts.map((t) => t.title)).toEqual(['全部协议签署完成'])
    // The pad is cleared between documents and not after the last, so three documents make two
    // clears.
    expect(pad.clear).toHaveBeenCalledTimes(2)
  })

  it('stores nothing when left after two of three', async () => {
    const page = start({ codes: 'a,b,c', key: 'K' })
    await signCurrent(page)
    await signCurrent(page)
    expect(stored('K')).toBe('')
  })

  it('says what is missing without ink, and keeps the document when the upload fails', async () => {
    const page = start({ codes: 'one', key: 'K' })
    await settle()
    await page.sign()
    expect(host.ui.toasts.map((t) => t.title)).toEqual(['请先在签名区手写签名'])
    // This newer handler answers uploads ahead of the one from `beforeEach`.
    host.http.handle((req) => (req.kind === 'upload' ? { statusCode: 500, data: '{}' } : undefined))
    await signCurrent(page)
    expect(host.ui.toasts.map((t) => t.title)).toEqual(['请先在签名区手写签名', '签名上传失败，请重试'])
    // A failed upload never reaches `done`: the document stays, nothing is stored, and `busy` is
    // released so the user can sign again.
    expect([page.doc.value?.title, page.busy.value, stored('K')]).toEqual(['文档one', false, ''])
  })

  it('signs one commitment with the plain wording and "签署完成"', async () => {
    const page = start({ codes: 'one', key: '' })
    await settle()
    expect(host.ui.toasts.map((t) => t.title)).toEqual([BAD_PARAMS])
    // The query is taken over even when it has a problem, so the wording is already that of the
    // plain mode.
    expect(page.wording.value.noun).toBe('承诺书')

    const single = start({ codes: 'one', key: 'K' })
    await signCurrent(single)
    // The first page's error toast is still in the list, so only the last one is compared.
    expect(host.ui.toasts.map((t) => t.title).at(-1)).toBe('签署完成')
    expect(stored('K')).toEqual([{ code: 'one', signaturePath: 'private/agreement-signature/1.png' }])
  })
})
