import { describe, expect, it } from 'vitest'
import { api, baseURL, openApp } from './harness'

describe('served app and stand-in', () => {
  it('answers the API in the envelope on the same origin', async () => {
    const time = await api<{ serverTime: number }>('/system/time')
    expect(time).toMatchObject({ status: 200, code: 0 })
    expect(Math.abs(time.data.serverTime - Date.now())).toBeLessThan(60_000)

    const missing = await api('/no/such/path')
    expect(missing).toMatchObject({ status: 404, code: 404, data: null })
  })

  it('loads the app into a phone-sized page without page errors', async () => {
    const { page, errors } = await openApp('/')
    expect(page.url().startsWith(baseURL)).toBe(true)
    await expect.poll(() => page.locator('#app').count()).toBe(1)
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 })
    expect(errors).toEqual([])
  })

  it('falls back to index.html for a deep route path', async () => {
    const res = await fetch(`${baseURL}/pages/login/index`)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('<div id="app">')
  })
})
