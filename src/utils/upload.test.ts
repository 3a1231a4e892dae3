/*
 * Drives the upload functions against the memory platform's HTTP handler and compares three
 * things: the request sent, the value or error handed back, and the toast shown. Public and
 * private uploads share one routine but word their failures by different rules, so each has its
 * own table of answers. Consent is given before each test, as an upload is refused without it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { appConfig } from '@/config'
import { giveConsent, memoryHost as memory } from '@/test/helpers'
import { privacyConsentKey } from './privacy'
import { PrivacyConsentRequiredError } from './request'
import { setAccessToken } from './session'
import { uploadAgreementSignature, uploadDrivingLicenseImage, uploadIdCardImage, uploadPrivateFile, uploadPublicMedia } from './upload'

const shown = () => memory().ui.toasts.map((t) => t.title)
/**
 * The same answer goes to each request, and it has to be set before the upload starts. An answer
 * with `errMsg` in place of a status makes the upload itself fail.
 */
const answerWith = (a: MemoryHttpAnswer) => memory().http.handle(() => a)
/**
 * Serialized because the uploader hands back the body as text, which `readAnswer` parses itself.
 */
const envelope = (code: number, data: unknown, message = 'ok') => JSON.stringify({ code, message, data })

beforeEach(() => giveConsent())

describe('the request', () => {
  it('posts the file in the part "file" to the kind under the API base, with the bearer', async () => {
    setAccessToken('token-1')
    // `size` is there to show that the data comes back whole, with more than the `url` that
    // `accept` asks for.
    answerWith({ statusCode: 200, data: envelope(0, { url: 'https://cdn/x.jpg', size: 3 }) })
    await expect(uploadPublicMedia('blob:photo-1', { kind: 'avatars' })).resolves.toEqual({ url: 'https://cdn/x.jpg', size: 3 })
    // Comparing the whole list also proves that a single request was sent; `objectContaining`
    // leaves its other fields open.
    expect(memory().http.requests).toEqual([
      expect.objectContaining({
        kind: 'upload',
        url: `${appConfig.apiBaseUrl}/uploads/avatars`,
        filePath: 'blob:photo-1',
        name: 'file',
        header: { Authorization: 'Bearer token-1' },
      }),
    ])
  })

  // Without a token the header object is empty, rather than carrying a "Bearer " with nothing
  // behind it. No kind is given either, so the path falls back to `images`.
  it('sends no Authorization header at all without a stored token', async () => {
    answerWith({ statusCode: 200, data: envelope(0, { url: '/u/1.jpg' }) })
    await uploadPublicMedia('blob:photo-1')
    const request = memory().http.requests[0]!
    expect(request.url).toBe(`${appConfig.apiBaseUrl}/uploads/images`)
    // Lower-cased first, so that no spelling of the header name slips through.
    expect(Object.keys(request.header).map((k) => k.toLowerCase())).not.toContain('authorization')
  })

  // Only the ID card sends a form field with its file, the side; its path is the same for both
  // sides.
  it.each([
    ['an ID-card side', () => uploadIdCardImage('blob:id', 'back'), '/uploads/private/id-card', { side: 'back' }],
    ['a signature', () => uploadAgreementSignature('blob:sig'), '/uploads/private/agreement-signature', {}],
    ['a driving licence', () => uploadDrivingLicenseImage('blob:dl'), '/uploads/private/driving-license', {}],
  ])('sends %s to its private path', async (_name, call, path, formData) => {
    answerWith({ statusCode: 200, data: envelope(0, { path: 'private/x.jpg' }) })
    await expect(call()).resolves.toEqual({ path: 'private/x.jpg' })
    expect(memory().http.requests[0]).toMatchObject({ url: `${appConfig.apiBaseUrl}${path}`, name: 'file', formData })
  })

  it('waits for privacy consent like every business request', async () => {
    // Takes back the consent given before the test. The check comes ahead of the token and the
    // request, so the call rejects and the request list stays empty.
    memory().storage.remove(privacyConsentKey('user'))
    await expect(uploadPublicMedia('blob:photo-1')).rejects.toBeInstanceOf(PrivacyConsentRequiredError)
    expect(memory().http.requests).toEqual([])
  })
})

/**
 * `text` is expected twice, as the toast and as the message of the error.
 */
type Case = [name: string, answer: MemoryHttpAnswer, text: string]

describe('public media answers', () => {
  // The order of the checks decides each row. Status 413 is worded before the body is read, so the
  // envelope's own message is passed over. Code 0 with `{}` fails `accept`, and its empty message
  // leads to "上传失败 (200)". The body `5` parses but is no record and ends the same way, while
  // `null` gets the bad-body text. Without an answer, "413" or "request entity too large" in
  // `errMsg`, in either case, gives the size text.
  it.each<Case>([
    ['status 413', { statusCode: 413, data: envelope(413, null, '文件大小不能超过 10MB') }, '图片文件过大，请压缩后重新上传'],
    ['a 2xx answer with another code', { statusCode: 200, data: envelope(400, null, '仅支持 JPG、PNG 格式') }, '仅支持 JPG、PNG 格式'],
    ['code 0 without a url', { statusCode: 200, data: envelope(0, {}, '') }, '上传失败 (200)'],
    ['a 401, never refreshed', { statusCode: 401, data: envelope(401, null, '') }, '上传失败 (401)'],
    ['an error status with a message', { statusCode: 500, data: envelope(500, null, '服务器开小差了') }, '服务器开小差了'],
    ['a JSON body that is no envelope', { statusCode: 200, data: '5' }, '上传失败 (200)'],
    ['JSON null', { statusCode: 200, data: 'null' }, '上传失败，服务器响应异常'],
    ['no answer', { errMsg: 'uploadFile:fail timeout' }, 'uploadFile:fail timeout'],
    ['no answer, too large', { errMsg: 'uploadFile:fail 413' }, '图片文件过大，请压缩后重新上传'],
    ['no answer, entity too large', { errMsg: 'uploadFile:fail Request Entity Too Large' }, '图片文件过大，请压缩后重新上传'],
    ['no answer, no text', { errMsg: '' }, '上传失败'],
  ])('%s: shows and fails with its text', async (_name, answer, text) => {
    answerWith(answer)
    // Caught as a value so that the message can be compared exactly; `toThrow` with a string would
    // accept a longer one containing it.
    const failure = await uploadPublicMedia('blob:photo-1').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toBe(text)
    expect(shown()).toEqual([text])
  })

  it.each([
    ['videos', '视频文件过大，请压缩或缩短后重新上传'],
    ['avatars', '图片文件过大，请压缩后重新上传'],
  ] as const)('names the size limit of %s', async (kind, text) => {
    // This body would fail to parse; the size text appears because the status is looked at first.
    answerWith({ statusCode: 413, data: '<html>413</html>' })
    await expect(uploadPublicMedia('blob:v', { kind })).rejects.toThrow(text)
    expect(shown()).toEqual([text])
  })

  it('hands back the parser error for a body that is no JSON, and shows the fixed text', async () => {
    answerWith({ statusCode: 502, data: '<html>Bad Gateway</html>' })
    // Here the error and the toast differ: the caller gets what `JSON.parse` threw, the user reads
    // the fixed text.
    await expect(uploadPublicMedia('blob:photo-1')).rejects.toBeInstanceOf(SyntaxError)
    expect(shown()).toEqual(['上传失败，服务器响应异常'])
  })

  it('shows nothing when silent', async () => {
    answerWith({ statusCode: 200, data: envelope(400, null, '仅支持 JPG、PNG 格式') })
    // `silent` drops only the toast; the upload still rejects with the text.
    await expect(uploadPublicMedia('blob:photo-1', { silent: true })).rejects.toThrow('仅支持 JPG、PNG 格式')
    expect(shown()).toEqual([])
  })
})

describe('private file answers', () => {
  const upload = (silent = false) => uploadPrivateFile('driving-license', 'blob:dl', { silent })

  // The private rules have no `statusText`, so a 413 is read like other answers and the envelope's
  // message is shown. A `url` does not help where `path` is required. An `errMsg` naming 413 is
  // passed on unchanged, and only an empty one becomes "上传失败".
  it.each<Case>([
    ['status 413, no rule of its own', { statusCode: 413, data: envelope(413, null, '文件大小不能超过 10MB') }, '文件大小不能超过 10MB'],
    ['a 2xx answer with another code', { statusCode: 200, data: envelope(400, null, '仅支持 JPG、PNG 格式') }, '仅支持 JPG、PNG 格式'],
    ['code 0 without a path', { statusCode: 200, data: envelope(0, { url: '/x' }, '') }, '上传失败 (200)'],
    ['JSON null', { statusCode: 200, data: 'null' }, '上传响应解析失败'],
    ['no answer', { errMsg: 'uploadFile:fail 413' }, 'uploadFile:fail 413'],
    ['no answer, no text', { errMsg: '' }, '上传失败'],
  ])('%s: shows and fails with its text', async (_name, answer, text) => {
    answerWith(answer)
    await expect(upload()).rejects.toThrow(text)
    expect(shown()).toEqual([text])
  })

  it('shows the parse text for an HTML error page and hands back the parser error', async () => {
    // The body is parsed before the status range is looked at, so a 500 with HTML ends as a parse
    // failure, not as "上传失败 (500)".
    answerWith({ statusCode: 500, data: '<!doctype html><h1>Internal Error</h1>' })
    await expect(upload()).rejects.toBeInstanceOf(SyntaxError)
    expect(shown()).toEqual(['上传响应解析失败'])
  })

  it('shows nothing when silent', async () => {
    answerWith({ statusCode: 200, data: 'null' })
    // `null` is valid JSON, so there is no parser error to hand back and the rejection carries the
    // fixed text itself.
    await expect(upload(true)).rejects.toThrow('上传响应解析失败')
    expect(shown()).toEqual([])
  })
})
