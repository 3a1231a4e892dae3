// Network calls over fetch. Every answer resolves, whatever its status; only a call that got no
// answer (network down, time-out, abort) rejects, with its kind and a text for people, nothing of the
// request in it.
import type {
  DownloadOptions,
  DownloadTask,
  Http,
  HttpRequestOptions,
  HttpResponse,
  PlatformFailure,
  TransportFailure,
  TransportFailureKind,
  UploadOptions,
} from '../types'

export const DEFAULT_TIMEOUT_MS = 60_000

// The browser's own texts ("Failed to fetch") mean nothing to the people who would read them.
const TRANSPORT_TEXTS: Readonly<Record<TransportFailureKind, string>> = {
  network: '网络连接失败，请检查网络后重试',
  timeout: '网络请求超时，请稍后重试',
  abort: '请求已取消',
}

const transportFailure = (kind: TransportFailureKind): TransportFailure => ({ errMsg: TRANSPORT_TEXTS[kind], kind })

/** JSON when the body parses ("5" gives 5), else the text itself. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const header: Record<string, string> = {}
  res.headers.forEach((value, key) => (header[key] = value))
  return header
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name)
}

/** A GET carries its data as query parameters; other methods as the body (objects as JSON). */
function prepare(o: HttpRequestOptions): { url: string; body?: BodyInit; header: Record<string, string> } {
  const header = { ...o.header }
  const data = o.data
  if (o.method === 'GET') {
    if (data && typeof data === 'object') {
      const params = Object.entries(data as Record<string, unknown>)
        .filter(([, v]) => v !== undefined && v !== null)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
      if (params.length) return { url: `${o.url}${o.url.includes('?') ? '&' : '?'}${params.join('&')}`, header }
    }
    return { url: o.url, header }
  }
  if (data === undefined || data === null) return { url: o.url, header }
  if (typeof data === 'string') return { url: o.url, body: data, header }
  if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
  return { url: o.url, body: JSON.stringify(data), header }
}

/** A fetch with a time-out; the failure says only why there was no answer. */
async function send(
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  external?: AbortSignal,
): Promise<{ res: Response; done(): void; failed(): TransportFailure }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout && timeout > 0 ? timeout : DEFAULT_TIMEOUT_MS)
  const onAbort = () => controller.abort()
  external?.addEventListener('abort', onAbort)
  const done = () => {
    clearTimeout(timer)
    external?.removeEventListener('abort', onAbort)
  }
  const failed = (): TransportFailure => {
    done()
    return transportFailure(timedOut ? 'timeout' : controller.signal.aborted ? 'abort' : 'network')
  }
  try {
    return { res: await fetch(url, { ...init, signal: controller.signal }), done, failed }
  } catch {
    throw failed()
  }
}

async function request(o: HttpRequestOptions): Promise<HttpResponse> {
  const { url, body, header } = prepare(o)
  const call = await send(url, { method: o.method, headers: header, body }, o.timeout)
  try {
    const text = await call.res.text()
    call.done()
    return { statusCode: call.res.status, data: parseBody(text), header: headersOf(call.res) }
  } catch {
    throw call.failed()
  }
}

async function uploadFile(o: UploadOptions): Promise<{ statusCode: number; data: string }> {
  let file: Blob
  try {
    file = await (await fetch(o.filePath)).blob()
  } catch {
    throw { errMsg: '找不到要上传的文件' } satisfies PlatformFailure
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  form.append(o.name, file, file instanceof File ? file.name : fileNameOf(o.filePath, file.type))
  // The browser sets the multipart boundary itself; a caller's content type would break it.
  const header = Object.fromEntries(Object.entries(o.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
  const call = await send(o.url, { method: 'POST', headers: header, body: form }, o.timeout)
  try {
    const text = await call.res.text()
    call.done()
    return { statusCode: call.res.status, data: text }
  } catch {
    throw call.failed()
  }
}

function fileNameOf(path: string, type: string): string {
  const ext = type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin'
  // A data URL (a compressed image) has no name of its own, only its contents.
  const last = (!path.startsWith('data:') && path.split('/').pop()) || 'file'
  return /\.[a-z0-9]+$/i.test(last) ? last : `${last}.${ext}`
}

function downloadFile(o: DownloadOptions): DownloadTask {
  const aborter = new AbortController()
  const done = (async () => {
    const call = await send(o.url, { headers: o.header }, o.timeout, aborter.signal)
    try {
      const { res } = call
      const expected = Number(res.headers.get('content-length')) || 0
      const chunks: Uint8Array[] = []
      let written = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done: finished, value } = await reader.read()
          if (finished) break
          chunks.push(value)
          written += value.length
          o.onProgress?.({ progress: expected ? Math.min(100, Math.round((written / expected) * 100)) : 0, written, expected })
        }
      }
      call.done()
      o.onProgress?.({ progress: 100, written, expected: expected || written })
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    } catch {
      throw call.failed()
    }
  })()
  return { done, abort: () => aborter.abort() }
}

export function createFetchHttp(): Http {
  return { request, uploadFile, downloadFile }
}
