/*
 * Checks the wrapper that puts off creating the HTTP client, using a fake client whose calls
 * settle at once. Distinct results per method show that each call reaches its counterpart.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Http } from '../types'
import { lazyHttp } from './lazy-http'

function fakeHttp() {
  const abort = vi.fn()
  const http: Http = {
    request: vi.fn(async () => ({ statusCode: 200, data: 'ok', header: {} })),
    uploadFile: vi.fn(async () => ({ statusCode: 201, data: '' })),
    downloadFile: vi.fn(() => ({ done: Promise.resolve({ statusCode: 200, tempFilePath: 'blob:1' }), abort })),
  }
  return { http, abort }
}

describe('lazyHttp', () => {
  it('loads the client with the first call only, and passes each call through', async () => {
    const { http } = fakeHttp()
    const create = vi.fn(async () => http)
    const lazy = lazyHttp(create)
    expect(create).not.toHaveBeenCalled()
    await expect(lazy.request({ url: '/a', method: 'GET' })).resolves.toMatchObject({ statusCode: 200 })
    await expect(lazy.uploadFile({ url: '/u', filePath: 'f', name: 'file' })).resolves.toMatchObject({ statusCode: 201 })
    await expect(lazy.downloadFile({ url: '/d' }).done).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:1' })
    // Three calls share one stored promise, so the client is created once.
    expect(create).toHaveBeenCalledTimes(1)
  })

  it('aborts a download asked to stop before the client had loaded', async () => {
    const { http, abort } = fakeHttp()
    const task = lazyHttp(async () => http).downloadFile({ url: '/d' })
    // Runs before the load's callback can, so no real task exists yet and the wrapper can only
    // remember the request.
    task.abort()
    // The fake's abort leaves its promise alone, so this still resolves, after the remembered
    // abort was passed on.
    await task.done
    expect(abort).toHaveBeenCalledTimes(1)
  })
})
