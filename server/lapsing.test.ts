// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app'
import { readSettings } from './settings'
import { resetState } from './state'
import { sentCodes } from './data/auth'
import { heldCaptchaCount } from './data/captcha'

afterEach(() => vi.useRealTimers())

// The clock is frozen per case, so the 20 inserts fall at one instant and none can lapse while the
// map fills.
describe('records that lapse', () => {
  const app = createApp(readSettings({}))
  const post = (path: string, body: unknown) =>
    app.request(`/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it.each([
    ['SMS codes for ever new numbers', (i: number) => post('/auth/send-code', { target: `1390000${String(i).padStart(4, '0')}`, type: 'LOGIN' }), () => sentCodes.size],
    ['slider challenges never checked', () => post('/auth/captcha', {}), heldCaptchaCount],
  ])('%s are dropped once lapsed', async (_name, ask, held) => {
    resetState()
    // Only Date is replaced; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 20; i++) await ask(i)
    expect(held()).toBe(20)
    vi.setSystemTime(Date.now() + 10 * 60_000)
    // dropLapsed works only when called, so one more request has to set off the sweep. Ten minutes
    // is past the 60-second sweep interval, so the 20 old entries go and the new one stays.
    await ask(99)
    expect(held()).toBe(1)
  })
})
