// Scripted network for unit tests: handlers answer calls, newest first; an unanswered call gets a 404.
import type { Http, HttpMethod, PlatformFailure, TransportFailure } from '../types'

export interface MemoryHttpRequest {
  kind: 'request' | 'upload' | 'download'
  url: string
  method: HttpMethod
  data?: unknown
  header: Record<string, string>
  timeout?: number
  /** Uploads only. */
  filePath?: string
  name?: string
  formData?: Record<string, string>
}

/** An answer; `{ errMsg }` fails the call without an answer; NO_ANSWER leaves it waiting (until its time-out). */
export type MemoryHttpAnswer =
  | { statusCode: number; data?: unknown; header?: Record<string, string>; tempFilePath?: string }
  | PlatformFailure
  | typeof NO_ANSWER

export type MemoryHttpHandler = (req: MemoryHttpRequest) => MemoryHttpAnswer | undefined | Promise<MemoryHttpAnswer | undefined>

export const NO_ANSWER = Symbol('no answer')

/** The runtime's time-out for calls that set none, as on the device. */
const DEFAULT_TIMEOUT_MS = 60_000

export interface MemoryHttp extends Http {
  /** Adds a handler; it answers what it returns, `undefined` leaves the call to older handlers. */
  handle(handler: MemoryHttpHandler): () => void
  /** Every call made, in order. */
  readonly requests: MemoryHttpRequest[]
}

export function createMemoryHttp(): MemoryHttp {
  const handlers: MemoryHttpHandler[] = []
  const requests: MemoryHttpRequest[] = []
  let downloads = 0

  async function answer(req: MemoryHttpRequest): Promise<Exclude<MemoryHttpAnswer, PlatformFailure | typeof NO_ANSWER>> {
    requests.push(req)
    const prefix = req.kind === 'request' ? 'request' : req.kind === 'upload' ? 'uploadFile' : 'downloadFile'
    let result: MemoryHttpAnswer | undefined
    for (const handler of [...handlers].reverse()) {
      result = await handler(req)
      if (result !== undefined) break
    }
    result ??= { statusCode: 404, data: '', header: {} }
    if (result === NO_ANSWER) {
      // Waits like a real call: only its time-out (a timer, so fake timers drive it) ends it.
      const timeout = req.timeout && req.timeout > 0 ? req.timeout : DEFAULT_TIMEOUT_MS
      return new Promise((_, reject) => setTimeout(() => reject({ errMsg: `${prefix}:fail timeout`, kind: 'timeout' }), timeout))
    }
    if ('errMsg' in result) throw { errMsg: result.errMsg }
    return result
  }

  return {
    handle(handler) {
      handlers.push(handler)
      return () => {
        const i = handlers.indexOf(handler)
        if (i >= 0) handlers.splice(i, 1)
      }
    },
    requests,
    async request(o) {
      const res = await answer({ kind: 'request', url: o.url, method: o.method, data: o.data, header: { ...o.header }, timeout: o.timeout })
      return { statusCode: res.statusCode, data: res.data ?? '', header: { ...res.header } }
    },
    async uploadFile(o) {
      const res = await answer({
        kind: 'upload',
        url: o.url,
        method: 'POST',
        header: { ...o.header },
        timeout: o.timeout,
        filePath: o.filePath,
        name: o.name,
        formData: { ...o.formData },
      })
      const data = res.data ?? ''
      return { statusCode: res.statusCode, data: typeof data === 'string' ? data : JSON.stringify(data) }
    },
    downloadFile(o) {
      let abort!: (f: TransportFailure) => void
      const aborted = new Promise<never>((_, reject) => (abort = reject))
      const done = Promise.race([
        answer({ kind: 'download', url: o.url, method: 'GET', header: { ...o.header }, timeout: o.timeout }),
        aborted,
      ]).then((res) => {
        o.onProgress?.({ progress: 100, written: 1, expected: 1 })
        return { statusCode: res.statusCode, tempFilePath: res.tempFilePath ?? `memory://download/${++downloads}` }
      })
      return { done, abort: () => abort({ errMsg: 'downloadFile:fail abort', kind: 'abort' }) }
    },
  }
}
