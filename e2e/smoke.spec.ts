/*
 * Checks that the API, the app and the route fallback are being served at all. The API and the
 * fallback are requested straight from the test process, and only the middle test opens a browser
 * page.
 */
import { describe, expect, it } from 'vitest'
import { api, baseURL, openApp } from './harness'

describe('served app and stand-in', () => {
  it('answers the API in the envelope on the same origin', async () => {
    const time = await api<{ currentTime: string }>('/system/time')
    expect(time).toMatchObject({ status: 200, code: 0 })
    // The back end's wall clock is China's, whatever zone this machine is in.
    expect(Math.abs(Date.parse(`${time.data.currentTime}+08:00`) - Date.now())).toBeLessThan(60_000)

    // An unknown path still gets the envelope, with 404 both as HTTP status and as code.
    const missing = await api('/no/such/path')
    expect(missing).toMatchObject({ status: 404, code: 404, data: null })
  })

  it('starts the app in the phone frame with a page, without page errors', async () => {
    const { page, errors } = await openApp('/')
    expect(page.url().startsWith(baseURL)).toBe(true)
    await page.getByTestId('phone-frame').waitFor()
    await page.getByTestId('platform-page').first().waitFor()
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 })
    expect(errors).toEqual([])
  })

  it('falls back to index.html for a deep route path', async () => {
    // Asked without a browser, so the answer is the server's own and no client routing takes part.
    const res = await fetch(`${baseURL}/pages/login/index`)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('<div id="app">')
  })
})
