// The booking bar: when its button passes the tap on, and how its consultation actions find a number.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { getCompanyPhone } from '@/utils/company-config'
import ServiceBookingActions from './service-booking-actions.vue'
import CConsultActions from './c-consult-actions.vue'

// Vitest hoists this call above the imports, so the components under test receive the mock too.
vi.mock('@/utils/company-config', () => ({ getCompanyPhone: vi.fn() }))
const hotline = vi.mocked(getCompanyPhone)
const memory = () => platform as unknown as MemoryPlatform
/**
 * Exact lists are compared below, so a test needs this log to be empty when it starts.
 */
const dialled = () => memory().deviceLog.filter((e) => e.kind === 'makePhoneCall').map((e) => e.phoneNumber)

// The reset also drops queued answers and call counts, which the hotline call assertions depend
// on.
afterEach(() => hotline.mockReset())

describe('the booking button', () => {
  it.each([
    [{}, '立即预约', 1],
    [{ disabled: true }, '立即预约', 0],
    [{ loading: true }, '预约中...', 0],
    [{ label: '去回收', loading: true, loadingLabel: '请稍候' }, '请稍候', 0],
  ])('%o reads "%s" and passes %i taps on', async (props, label, books) => {
    hotline.mockResolvedValue('')
    const bar = mount(ServiceBookingActions, { props })
    const button = bar.get('[data-testid="booking-book"]')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    // emitted returns undefined for an event that never fired, hence the empty list for the rows
    // expecting 0.
    expect(bar.emitted('book') ?? []).toHaveLength(books)
  })
})

describe('the call action', () => {
  it('dials a given number without asking for the configuration', async () => {
    const actions = mount(CConsultActions, { props: { phone: '0755-1234' } })
    await actions.get('[data-testid="consult-call"]').trigger('click')
    await flushPromises()
    expect(hotline).not.toHaveBeenCalled()
    expect(dialled()).toEqual(['0755-1234'])
  })

  it('fetches the hotline again when there was none at first, and keeps it', async () => {
    // The empty answer is used up on mount. The first tap therefore asks again, gets the number
    // and dials it; the second tap dials the kept number, giving two fetches and two calls.
    hotline.mockResolvedValueOnce('').mockResolvedValueOnce('400-880-6688')
    const actions = mount(CConsultActions)
    await flushPromises()
    await actions.get('[data-testid="consult-call"]').trigger('click')
    await flushPromises()
    await actions.get('[data-testid="consult-call"]').trigger('click')
    await flushPromises()
    expect(hotline).toHaveBeenCalledTimes(2)
    expect(dialled()).toEqual(['400-880-6688', '400-880-6688'])
  })

  it('says so when no hotline is configured, and ignores a phone that cannot dial', async () => {
    // A lasting answer rather than a one-time one: the lookup on mount and the one on tap must
    // both find nothing.
    hotline.mockResolvedValue('')
    const actions = mount(CConsultActions)
    await actions.get('[data-testid="consult-call"]').trigger('click')
    await flushPromises()
    expect(memory().ui.toasts.map((t) => t.title)).toEqual(['客服电话暂未配置'])

    // From here the device cannot dial. A number is passed in, so a lack of number cannot be what
    // stops the call.
    memory().switches.noPhone = true
    await mount(CConsultActions, { props: { phone: '400-880-6688' } }).get('[data-testid="consult-call"]').trigger('click')
    await flushPromises()
    expect(dialled()).toEqual([])
    // The one toast is still the earlier message about the hotline; the failed dial adds none.
    expect(memory().ui.toasts).toHaveLength(1)
  })

  it('hides the call action on request', () => {
    hotline.mockResolvedValue('')
    expect(mount(CConsultActions, { props: { showPhone: false } }).find('[data-testid="consult-call"]').exists()).toBe(false)
  })
})
