// The password change page on the in-memory host: what the send control does with and without a phone.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import { okAnswer, renderingHost, storeSession } from '@/test/helpers'

let memory: MemoryPlatform
afterEach(() => memory.view?.unmount())

async function openWithPhone(phone: string) {
  memory = renderingHost()
  storeSession({ user: { id: 1, phone } })
  memory.http.handle(() => okAnswer(null))
  await memory.app.launch({ path: 'modules/settings/pages/change-password', query: {} })
  await flushPromises()
  return memory.view!.element.querySelector<HTMLButtonElement>('[data-testid="send-code"]')!
}

const codeRequests = () => memory.http.requests.filter((r) => new URL(r.url).pathname === '/api/auth/send-code')

describe('password change send control', () => {
  it('without a bound phone looks disabled, yet a tap says why and sends nothing', async () => {
    const send = await openWithPhone('')
    expect(send.disabled).toBe(false)
    expect(send.getAttribute('aria-disabled')).toBe('true')
    send.click()
    await flushPromises()
    expect(memory.ui.toasts.map((t) => t.title)).toEqual(['当前账号未绑定手机号'])
    expect(codeRequests()).toEqual([])
  })

  it('with a phone asks for a code to it', async () => {
    const send = await openWithPhone('13800000001')
    expect(send.getAttribute('aria-disabled')).toBeNull()
    send.click()
    await flushPromises()
    expect(codeRequests().map((r) => r.data)).toMatchObject([{ target: '13800000001', type: 'CHANGE_PASSWORD' }])
  })
})
