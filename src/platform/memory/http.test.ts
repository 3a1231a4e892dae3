/*
 * Checks the scripted network that other tests rely on: which handler answers, what is recorded,
 * and how a call fails. Each case adds handlers to a fresh instance and then makes a call, which
 * walks them from newest to oldest and falls back to a 404. Time-outs run on fake timers, and real
 * ones are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHttp, NO_ANSWER } from './http'

afterEach(() => vi.useRealTimers())

describe('memory http', () => {
  it('answers 404 by default and lets the newest matching handler answer', async () => {
    const http = createMemoryHttp()
    expect(await http.request({ url: '/a', method: 'GET' })).toEqual({ statusCode: 404, data: '', header: {} })
    http.handle(() => ({ statusCode: 200, data: { who: 'old' } }))
    // Returning undefined for other addresses passes the call on, so "/a" below still reaches the
    // older handler.
    http.handle((req) => (req.url === '/b' ? { statusCode: 500, data: { who: 'new' } } : undefined))
    expect((await http.request({ url: '/a', method: 'GET' })).data).toEqual({ who: 'old' })
    expect(await http.request({ url: '/b', method: 'POST', data: { x: 1 } })).toEqual({ statusCode: 500, data: { who: 'new' }, header: {} })
    expect(http.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['GET', '/a', undefined],
      ['GET', '/a', undefined],
      ['POST', '/b', { x: 1 }],
    ])
  })

  it('fails with exactly the scripted errMsg', async () => {
    const http = createMemoryHttp()
    http.handle(() => ({ errMsg: 'request:fail network' }))
    await expect(http.request({ url: '/down', method: 'GET' })).rejects.toEqual({ errMsg: 'request:fail network' })
  })

  it.each([
    ['its own time-out', 15000, 'request' as const, 'request:fail timeout'],
    ['the 60000 ms of the runtime without one', undefined, 'upload' as const, 'uploadFile:fail timeout'],
  ])('ends an unanswered call only by %s', async (_, timeout, kind, errMsg) => {
    vi.useFakeTimers()
    const http = createMemoryHttp()
    http.handle(() => NO_ANSWER)
    let failure: unknown
    const call =
      kind === 'request'
        ? http.request({ url: '/slow', method: 'GET', timeout })
        : http.uploadFile({ url: '/slow', filePath: 'blob:1', name: 'file', timeout })
    // Attached before the clock moves, so the rejection is handled as soon as it happens.
    void call.catch((e: unknown) => (failure = e))
    // Stops one millisecond short, at 14999 or 59999, to prove that nothing ends the call early;
    // the next millisecond must.
    await vi.advanceTimersByTimeAsync((timeout ?? 60000) - 1)
    expect(failure).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(failure).toEqual({ errMsg, kind: 'timeout' })
  })

  it('gives uploads the raw body text', async () => {
    const http = createMemoryHttp()
    http.handle((req) => (req.kind === 'upload' ? { statusCode: 200, data: { url: '/f.png' } } : undefined))
    const res = await http.uploadFile({ url: '/up', filePath: 'blob:1', name: 'file', formData: { a: '1' } })
    // The handler gave an object, yet the caller receives JSON text and must parse it; `request`
    // hands objects over unchanged.
    expect(res).toEqual({ statusCode: 200, data: '{"url":"/f.png"}' })
    expect(http.requests[0]).toMatchObject({ kind: 'upload', name: 'file', filePath: 'blob:1', formData: { a: '1' } })
  })
})
