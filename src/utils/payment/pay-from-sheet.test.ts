/*
 * Runs usePaySheet against the memory host and checks what each kind of pay string or failure
 * leaves behind. sheetWith prepares the host and an open sheet; a test then taps pay and compares
 * the recorded start, the sheet, the messages and the stored pending context. The last test holds
 * the pay call open to show that a second tap is turned away.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedNative } from '@/platform/memory/native'
import { freshMemoryHost, giveConsent, storeSession } from '@/test/helpers'
import { pageUrl } from '@/routes'
import { ResponseStatusError } from '@/utils/request'
import { payTexts, readPendingPayContext, usePaySheet, type PayStart } from '.'

const context = { scene: 'SUPPLEMENT' as const, bizType: 'REPAIR', workOrderId: 102, amount: 201 }

async function sheetWith(payInfo: () => Promise<string>) {
  // The cases expect no "cashier" start, so under this native script the cashier check has to come
  // back falsy and let startPayment go on to the pay call.
  const native = createScriptedNative({})
  const host = freshMemoryHost({ native: native.runtime })
  giveConsent()
  storeSession()
  await host.app.launch()
  // The refusal's dialog is read and closed.
  host.ui.queueModal({ confirm: true })
  const started = vi.fn<(start: PayStart) => void>()
  const asked = vi.fn(payInfo)
  const sheet = usePaySheet({ payFor: () => ({ kind: 'order', context }), payInfo: asked, then: started })
  // Opened by hand, as a page would, so that a close by the sheet can be told from never having
  // been open.
  sheet.open.value = true
  return { host, sheet, started, asked }
}

describe('paying from a sheet', () => {
  // A null start means then is not called: the pay call rejected, so there is no start to hand on.
  it.each<[string, () => Promise<string>, { start: PayStart | null; open: boolean; said: string | null; stored: boolean }]>([
    ['a payment-app link: handed off, the sheet kept for the way back', async () => 'weixin://stand-in/pay?t=a', { start: 'handed-off', open: true, said: null, stored: true }],
    ['nothing left to pay: the sheet closes and the page checks', async () => '', { start: 'nothing-due', open: false, said: null, stored: false }],
    ['a web address: refused with the dialog', async () => 'https://pay.example.com/x', { start: 'refused', open: true, said: payTexts.notPayableHere, stored: false }],
    ['a 500 without a message: the page text, never the status', () => Promise.reject(new ResponseStatusError(500)), { start: null, open: true, said: '支付失败，请重试', stored: false }],
    ['a refusal with a message: the server’s words', () => Promise.reject(new ResponseStatusError(409, '订单已关闭')), { start: null, open: true, said: '订单已关闭', stored: false }],
  ])('%s', async (_name, payInfo, expected) => {
    const { host, sheet, started } = await sheetWith(payInfo)
    await sheet.pay('ALIPAY')
    await vi.waitFor(() => expect(sheet.busy.value).toBe(false))
    await vi.waitFor(() => expect(started.mock.calls.map(([start]) => start)).toEqual(expected.start ? [expected.start] : []))
    expect(sheet.open.value).toBe(expected.open)
    // Toasts and dialogs are pooled because the 27-character refusal comes as a dialog and the
    // other texts as toasts; comparing the whole list also proves that nothing is said twice.
    const said = [...host.ui.toasts.map((t) => t.title), ...host.ui.modals.map((m) => m.content)]
    expect(said).toEqual(expected.said ? [expected.said] : [])
    expect(readPendingPayContext() !== null).toBe(expected.stored)
    // startPayment returns "handed-off" without awaiting openOrderPayUrl, so the result page may
    // open only after pay has settled.
    if (expected.start === 'handed-off') await vi.waitFor(() => expect(host.navLog.at(-1)).toMatchObject({ url: pageUrl('/pages/pay/result') }))
  })

  it('is busy from the tap: a second tap while the pay call is out asks nothing more', async () => {
    let answer: (payInfo: string) => void = () => undefined
    const { sheet, asked } = await sheetWith(() => new Promise((resolve) => (answer = resolve)))
    const first = sheet.pay('ALIPAY')
    // The pay call goes out only after the awaited cashier check. Until then answer is still the
    // no-op, and calling it would leave the first tap pending for good.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1))
    expect(await sheet.pay('ALIPAY')).toBe(false)
    // An empty pay string ends the first tap as "nothing-due", without opening a payment app.
    answer('')
    await first
    expect(asked).toHaveBeenCalledTimes(1)
  })
})
