/*
 * Drives the fetch client through its public calls with the global fetch replaced, so no request
 * reaches a network. Each test stubs fetch before it calls, because the client looks fetch up as
 * it sends, then checks the settled result or the arguments the stub received. Stubbed globals and
 * fake timers are undone after each test, so a later one does not start with a frozen clock or
 * another test's answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFetchHttp } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Builds a new Response per call, since a body can be read only once and a test may send two
 * requests.
 */
function answer(status: number, body: string, headers: Record<string, string> = {}) {
  const fetch = vi.fn(async () => new Response(body, { status, headers }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/**
 * Body and header both carry the word "secret", so one text search over a failure finds a leak
 * from either.
 */
const secretCall = {
  url: 'https://api.test/auth/refresh',
  method: 'POST' as const,
  data: { refreshToken: 'secret-refresh' },
  header: { Authorization: 'Bearer secret-access' },
}

describe('http request', () => {
  // The status plays no part in parsing: a 500 with JSON is parsed like a 200, and text that
  // JSON.parse refuses comes back unchanged.
  it.each([
    ['200 JSON', 200, '{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['500 JSON', 500, '{"code":500,"message":"down"}', { code: 500, message: 'down' }],
    ['200 text', 200, 'hello', 'hello'],
    ['502 text', 502, '<html>bad gateway</html>', '<html>bad gateway</html>'],
    ['a number body', 200, '5', 5],
    ['an empty body', 204, '', ''],
  ])('resolves %s with status, data and headers', async (_, status, body, data) => {
    answer(status, body, { 'x-trace': 't1' })
    const res = await createFetchHttp().request({ url: 'https://api.test/x', method: 'GET' })
    // Matched loosely because a Response made from a string also gets a content type of its own.
    expect(res).toEqual({ statusCode: status, data, header: expect.objectContaining({ 'x-trace': 't1' }) })
  })

  it('sends object data as JSON and GET data as query parameters', async () => {
    const fetch = answer(200, '{}')
    const http = createFetchHttp()
    await http.request({ url: 'https://api.test/x', method: 'DELETE', data: { ids: [1] } })
    // The URL already has a query, so the data is joined with "&"; the undefined entry is dropped.
    await http.request({ url: 'https://api.test/x?a=1', method: 'GET', data: { q: 'a b', skip: undefined } })
    const calls = fetch.mock.calls as unknown as Array<[string, RequestInit]>
    expect(calls[0][1]).toMatchObject({ method: 'DELETE', body: '{"ids":[1]}', headers: { 'Content-Type': 'application/json' } })
    expect(calls[1][0]).toBe('https://api.test/x?a=1&q=a%20b')
    expect(calls[1][1].body).toBeUndefined()
  })

  it('rejects without an answer with its kind and a text for people only, never the headers or body', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    // Turns the rejection into a value; a call that wrongly resolved would then fail the
    // comparison below.
    const failure = await createFetchHttp().request(secretCall).catch((e: unknown) => e)
    expect(failure).toEqual({ errMsg: '网络连接失败，请检查网络后重试', kind: 'network' })
    expect(JSON.stringify(failure)).not.toContain('secret')
  })

  it('rejects with a time-out after the given time (60000 ms by default)', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so a rejection shows that the client's own
    // timer fired.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_: string, init: RequestInit) =>
          new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const http = createFetchHttp()
    // Both rejections are caught before the clock moves, so neither is ever unhandled.
    const short = http.request({ ...secretCall, timeout: 15000 }).catch((e: unknown) => e)
    const long = http.request(secretCall).catch((e: unknown) => e)
    let longDone = false
    void long.then(() => (longDone = true))

    await vi.advanceTimersByTimeAsync(15000)
    expect(await short).toEqual({ errMsg: '网络请求超时，请稍后重试', kind: 'timeout' })
    expect(longDone).toBe(false)
    // 15000 + 45000 reaches the 60000 ms default, counted from the same start.
    await vi.advanceTimersByTimeAsync(45000)
    expect(await long).toEqual({ errMsg: '网络请求超时，请稍后重试', kind: 'timeout' })
  })
})

describe('http upload and download', () => {
  it('uploads the file under its field name with the form fields and resolves the raw text', async () => {
    // An upload fetches twice, first the local file and then the server, and the stub tells them
    // apart by the URL's prefix.
    const fetch = vi.fn(async (url: string, _init?: RequestInit) =>
      url.startsWith('blob:') ? new Response(new Blob(['img'], { type: 'image/png' })) : new Response('{"code":0}', { status: 200 }),
    )
    vi.stubGlobal('fetch', fetch)
    const res = await createFetchHttp().uploadFile({
      url: 'https://api.test/upload',
      filePath: 'blob:https://app/1',
      name: 'file',
      formData: { kind: 'avatar' },
      header: { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer t' },
    })
    expect(res).toEqual({ statusCode: 200, data: '{"code":0}' })
    // Index 1 is the post; index 0 was the read of the blob URL.
    const init = fetch.mock.calls[1][1]!
    const form = init.body as FormData
    expect(form.get('kind')).toBe('avatar')
    expect(form.get('file')).toBeInstanceOf(Blob)
    // The caller's content type is dropped because it lacks the boundary the browser generates.
    expect(init.headers).toEqual({ Authorization: 'Bearer t' })
  })

  it('names a data URL file by its type, not by a piece of its contents', async () => {
    const fetch = vi.fn(async (url: string, _init?: RequestInit) =>
      url.startsWith('data:') ? new Response(new Blob(['img'], { type: 'image/jpeg' })) : new Response('{}'),
    )
    vi.stubGlobal('fetch', fetch)
    const append = vi.spyOn(FormData.prototype, 'append')
    // The base64 text contains slashes: cutting at the last one would name the file "Q==.jpeg".
    // The third argument of append is the file name.
    await createFetchHttp().uploadFile({ url: 'https://api.test/upload', filePath: 'data:image/jpeg;base64,/9j/4AA+/Q==', name: 'file' })
    expect(append.mock.calls.map((call) => call[2])).toEqual(['file.jpeg'])
  })

  it('downloads with progress into an object URL, and an abort fails it', async () => {
    answer(200, 'abcd', { 'content-length': '4' })
    const progress = vi.fn()
    const task = createFetchHttp().downloadFile({ url: 'https://files.test/a.pdf', onProgress: progress })
    const done = await task.done
    expect(done.statusCode).toBe(200)
    expect(done.tempFilePath).toMatch(/^blob:/)
    expect(progress).toHaveBeenLastCalledWith({ progress: 100, written: 4, expected: 4 })

    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_: string, init: RequestInit) =>
          new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const aborted = createFetchHttp().downloadFile({ url: 'https://files.test/b.pdf' })
    // The download reaches fetch synchronously, so the stub is already listening for this abort.
    aborted.abort()
    await expect(aborted.done).rejects.toEqual({ errMsg: '请求已取消', kind: 'abort' })
  })
})
