/*
 * Checks the payment widgets from the inside out: the channel selector, the sheet that asks for a
 * channel and confirms, and the prepayment card that shows the selector when there is something to
 * pay. The widgets report choices through events, and the helpers below read the channel lines of
 * whichever one is mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import PayChannelSelect from './pay-channel-select.vue'
import PaySheet from './pay-sheet.vue'
import PrepayCard from './prepay-card.vue'
import type { PrepaySku } from './use-prepay-card'
import { offeredPayChannels } from '@/utils/payment/channels'

enableAutoUnmount(afterEach)

/**
 * Requiring data-channel keeps other radios out, so the same helper serves the selector, the sheet
 * and the card.
 */
const lines = (w: ReturnType<typeof mount>) => w.findAll('[role="radio"][data-channel]')
/**
 * Gives undefined when no line is checked.
 */
const checked = (w: ReturnType<typeof mount>) => lines(w).find((l) => l.attributes('aria-checked') === 'true')?.attributes('data-channel')

describe('pay-channel-select', () => {
  it('reports every tap, the chosen line too, and none while disabled', async () => {
    const w = mount(PayChannelSelect, { props: { modelValue: 'WECHAT' } })
    // Each line's text has the first character of the channel name in front of the name itself.
    expect(lines(w).map((l) => l.text())).toEqual(['微微信支付', '支支付宝'])
    await lines(w)[1]!.trigger('click')
    // The test never feeds the new value back, so WECHAT is still the chosen line here, and
    // tapping it must be reported all the same.
    await lines(w)[0]!.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['ALIPAY'], ['WECHAT']])
    await w.setProps({ disabled: true })
    await lines(w)[1]!.trigger('click')
    expect(w.emitted('update:modelValue')).toHaveLength(2)
  })

  it('offers only WeChat Pay inside WeChat', () => {
    // The argument says whether the app runs inside WeChat; true drops Alipay from the list.
    expect(offeredPayChannels(true).map((c) => c.value)).toEqual(['WECHAT'])
    expect(offeredPayChannels(false).map((c) => c.value)).toEqual(['WECHAT', 'ALIPAY'])
  })
})

describe('pay-sheet', () => {
  const attach = { attachTo: document.body }

  it('starts every opening on WeChat, whatever was chosen last time', async () => {
    const w = mount(PaySheet, { props: { open: true, amount: 201 }, ...attach })
    await lines(w)[1]!.trigger('click')
    expect(checked(w)).toBe('ALIPAY')
    // Closing and reopening one instance is what exposes a leftover choice: ALIPAY was checked
    // just before and must be gone afterwards.
    await w.setProps({ open: false })
    await w.setProps({ open: true })
    expect(checked(w)).toBe('WECHAT')
    await w.get('.pay-sheet__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([['WECHAT']])
    expect(w.get('.pay-sheet__confirm').text()).toBe('确认支付 ¥201.00')
  })

  // Submitting blocks both ways out, unlike disabled in the next test, which blocks the
  // confirmation but still lets the sheet close.
  it('cannot be closed or confirmed while submitting', async () => {
    const w = mount(PaySheet, { props: { open: true, amount: 99, submitting: true }, ...attach })
    expect(w.get('.pay-sheet__confirm').text()).toBe('支付中...')
    await w.get('.pay-sheet__confirm').trigger('click')
    await w.get('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:open')).toBeUndefined()
  })

  it('closes on the close icon, and a disabled sheet confirms nothing', async () => {
    const w = mount(PaySheet, { props: { open: true, amount: 99, disabled: true }, ...attach })
    await w.get('.pay-sheet__confirm').trigger('click')
    await w.get('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:open')).toEqual([[false]])
  })
})

describe('prepay-card', () => {
  // The first name carries blanks on purpose and the second price is a text, so the card must trim
  // names and accept both price forms.
  const skus: PrepaySku[] = [
    { id: 1, name: '  标准上门 ', basePrice: 99, pricingModeLabel: '一口价', billingDesc: '含上门检测' },
    { id: 2, name: '加急上门', basePrice: '159', pricingModeLabel: '一口价' },
  ]
  // Later props win, so a test names just what differs from the two SKUs with the first one
  // chosen.
  const card = (props: Record<string, unknown>) => mount(PrepayCard, { props: { skus, skuId: 1, channel: 'WECHAT', ...props } })

  // An id found in no SKU is treated like a price of 0: the card says nothing is to be prepaid,
  // and the channel selector disappears with the price.
  it.each([
    ['a chosen SKU', { skuId: 2 }, '预付金额¥159.00', true],
    ['no matching SKU', { skuId: 9 }, '预付费用无需预付', false],
    ['one SKU, free', { skus: [{ id: 1, name: '检测', basePrice: 0 }] }, '预付费用无需预付', false],
  ])('%s', (_name, props, priceLine, hasChannel) => {
    const w = card(props)
    expect(w.get('[data-testid="prepay-price"]').text()).toBe(priceLine)
    expect(w.findComponent(PayChannelSelect).exists()).toBe(hasChannel)
  })

  it('lists several SKUs, naming none "标准上门", and notes the chosen one’s billing', async () => {
    const w = card({})
    const items = w.findAll('.prepay-card__sku')
    // The first SKU's trimmed name is the standard one, so its entry shows no name element, while
    // the second keeps its name.
    expect(items.map((i) => i.find('.prepay-card__sku-name').exists())).toEqual([false, true])
    expect(items[0]!.text()).toContain('¥99.00')
    expect(w.get('.prepay-card__note').text()).toBe('含上门检测')
    await items[1]!.trigger('click')
    expect(w.emitted('update:skuId')).toEqual([[2]])
    // With a single SKU there is nothing to choose, so the list is left out.
    expect(card({ skus: skus.slice(0, 1) }).find('.prepay-card__skus').exists()).toBe(false)
  })

  it('ignores SKU taps while disabled and passes the channel on', async () => {
    const w = card({ disabled: true, notice: '到场后按实际收费' })
    await w.findAll('.prepay-card__sku')[1]!.trigger('click')
    expect(w.emitted('update:skuId')).toBeUndefined()
    // SKU 1 has its own billing text, yet the notice is shown: a given notice takes precedence.
    expect(w.get('.prepay-card__note').text()).toBe('到场后按实际收费')
    await w.setProps({ disabled: false })
    // The card keeps no channel of its own; the tap on the second line goes out as an update for
    // the parent to apply.
    await lines(w)[1]!.trigger('click')
    expect(w.emitted('update:channel')).toEqual([['ALIPAY']])
  })
})
