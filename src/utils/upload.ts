// Multipart uploads, one file a request, in the part "file" unless told. They go straight to the platform's uploader
// with the client's base URL and stored token: no token refresh, no retry, the platform's own time-out.
import { platform } from '@/platform'
import { appConfig } from '@/config'
import { toastError } from './feedback'
import { isPrivacyConsentSatisfied } from './privacy'
import { PrivacyConsentRequiredError } from './request'
import { getAccessToken } from './session'
import { failureMessageOf, isRecord, textField } from './record-fields'
import type { IdCardSide, PrivateUploadKind, PublicUploadKind } from '@/contract/upload'

export type { IdCardSide }
/** The last path segment of a public upload. */
export type PublicMediaKind = PublicUploadKind

/** A public upload's answer; the app reads `url`. */
export interface UploadedMedia {
  url: string
  [field: string]: unknown
}

/** A private upload's answer; `path` is what later requests send back. */
export interface UploadedPrivateFile {
  path: string
  [field: string]: unknown
}

export interface UploadCallOptions {
  /** Show nothing on failure; the caller shows its own text. */
  silent?: boolean
}

const FAILED = '上传失败'
const PUBLIC_BAD_BODY = '上传失败，服务器响应异常'
const PRIVATE_BAD_BODY = '上传响应解析失败'
const VIDEO_TOO_LARGE = '视频文件过大，请压缩或缩短后重新上传'
const IMAGE_TOO_LARGE = '图片文件过大，请压缩后重新上传'

const sizeTextOf = (kind: PublicMediaKind) => (kind === 'videos' ? VIDEO_TOO_LARGE : IMAGE_TOO_LARGE)

/** A failed upload: the text shown, and what is handed back when it is not an Error of that text. */
type Outcome<T> = { ok: true; value: T } | { ok: false; shown: string; handedBack?: unknown }

/** How one kind of upload reads its answer and words its failures. */
export interface UploadRules<T> {
  /** The answer's data when it is a success. */
  accept(data: unknown): data is T
  badBodyText: string
  /** A text for the status alone, before the body is read. */
  statusText?(status: number): string | undefined
  /** The text of a refused answer without a message; "上传失败 (<status>)" when absent. */
  refusedText?(status: number): string
  transportText(errMsg: string): string
}

export interface UploadTarget {
  /** The multipart part that carries the file. */
  field?: string
  formData?: Record<string, string>
}

function readAnswer<T>(statusCode: number, text: string, rules: UploadRules<T>): Outcome<T> {
  const early = rules.statusText?.(statusCode)
  if (early) return { ok: false, shown: early }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch (parseError) {
    // The parser's own error goes back to the caller; the user sees the fixed text.
    return { ok: false, shown: rules.badBodyText, handedBack: parseError }
  }
  if (body === null) return { ok: false, shown: rules.badBodyText }
  if (statusCode >= 200 && statusCode <= 299 && isRecord(body) && body.code === 0 && rules.accept(body.data)) {
    return { ok: true, value: body.data }
  }
  return { ok: false, shown: failureMessageOf(body) || (rules.refusedText?.(statusCode) ?? `上传失败 (${statusCode})`) }
}

/** One file to an upload path of the back end, read by `rules`; failures are shown unless silent. */
export async function uploadWith<T>(path: string, filePath: string, options: UploadCallOptions, rules: UploadRules<T>, { field = 'file', formData }: UploadTarget = {}): Promise<T> {
  if (!isPrivacyConsentSatisfied()) throw new PrivacyConsentRequiredError()
  const token = getAccessToken()
  let outcome: Outcome<T>
  try {
    const res = await platform.http.uploadFile({
      url: `${appConfig.apiBaseUrl}${path}`,
      filePath,
      name: field,
      header: token ? { Authorization: `Bearer ${token}` } : {},
      formData,
    })
    outcome = readAnswer(res.statusCode, res.data, rules)
  } catch (failure) {
    outcome = { ok: false, shown: rules.transportText(textField(failure, 'errMsg')) }
  }
  if (outcome.ok) return outcome.value
  if (!options.silent) void toastError(outcome.shown)
  throw outcome.handedBack ?? new Error(outcome.shown)
}

const hasUrl = (data: unknown): data is UploadedMedia => isRecord(data) && typeof data.url === 'string' && data.url !== ''
const hasPath = (data: unknown): data is UploadedPrivateFile => isRecord(data) && typeof data.path === 'string' && data.path !== ''

const TOO_LARGE_TRANSPORT = /413|request entity too large/i

/** A site photo, video, feedback picture or avatar; answers its public URL. */
export function uploadPublicMedia(filePath: string, { kind = 'images', silent = false }: UploadCallOptions & { kind?: PublicMediaKind } = {}): Promise<UploadedMedia> {
  return uploadWith(`/uploads/${kind}`, filePath, { silent }, {
    accept: hasUrl,
    badBodyText: PUBLIC_BAD_BODY,
    statusText: (status) => (status === 413 ? sizeTextOf(kind) : undefined),
    transportText: (errMsg) => (TOO_LARGE_TRANSPORT.test(errMsg) ? sizeTextOf(kind) : errMsg || FAILED),
  })
}

/** Several photos at once; their public URLs in the order given. One failure fails them all. */
export function uploadPublicImages(filePaths: readonly string[]): Promise<string[]> {
  return Promise.all(filePaths.map((path) => uploadPublicMedia(path, { kind: 'images' }).then((answer) => answer.url)))
}

const privateRules: UploadRules<UploadedPrivateFile> = {
  accept: hasPath,
  badBodyText: PRIVATE_BAD_BODY,
  transportText: (errMsg) => errMsg || FAILED,
}

/** A private document of this kind; answers its storage path. */
export function uploadPrivateFile(kind: PrivateUploadKind, filePath: string, { silent = false }: UploadCallOptions = {}): Promise<UploadedPrivateFile> {
  return uploadWith(`/uploads/private/${kind}`, filePath, { silent }, privateRules)
}

export function uploadIdCardImage(filePath: string, side: IdCardSide, { silent = false }: UploadCallOptions = {}): Promise<UploadedPrivateFile> {
  return uploadWith('/uploads/private/id-card', filePath, { silent }, privateRules, { formData: { side } })
}

export function uploadAgreementSignature(filePath: string, options: UploadCallOptions = {}): Promise<UploadedPrivateFile> {
  return uploadPrivateFile('agreement-signature', filePath, options)
}

export function uploadDrivingLicenseImage(filePath: string, options: UploadCallOptions = {}): Promise<UploadedPrivateFile> {
  return uploadPrivateFile('driving-license', filePath, options)
}
