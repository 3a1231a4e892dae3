// The password change page on the in-memory host: what the send control does with and without a phone.
import { afterEach, describe, expect, it } from 'vitest'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'

let host: PageHost
afterEach(() => host.memory.view?.unmount())

async function openWithPhone(phone: string) {
  // The host comes first and the user is signed in before the page opens, so the page finds the
  // phone from the start.
  host = pageHost({ 'POST /auth/send-code': okAnswer(null) })
  signedIn({ user: { id: 1, phone } })
  return drivePage(host, '/modules/settings/pages/change-password')
}

describe('password change send control', () => {
  it('without a bound phone looks disabled, yet a tap says why and sends nothing', async () => {
    const page = await openWithPhone('')
    const send = page.all('send-code')[0]!
    // A natively disabled button gets no click, so the tap could not explain itself; only
    // aria-disabled marks the state.
    expect((send as HTMLButtonElement).disabled).toBe(false)
    expect(send.getAttribute('aria-disabled')).toBe('true')
    await page.tap('send-code')
    expect(host.toasts()).toEqual(['当前账号未绑定手机号'])
    expect(host.requests('/auth/send-code')).toEqual([])
  })

  it('with a phone asks for a code to it', async () => {
    const page = await openWithPhone('13800000001')
    // The attribute is absent, not "false".
    expect(page.all('send-code')[0]!.getAttribute('aria-disabled')).toBeNull()
    await page.tap('send-code')
    // Extra body fields are ignored, but exactly one request must have been sent.
    expect(host.sent('POST /auth/send-code')).toMatchObject([{ target: '13800000001', type: 'CHANGE_PASSWORD' }])
  })
})
