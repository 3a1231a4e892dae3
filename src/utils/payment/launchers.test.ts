/*
 * Runs the payment launchers and pay calls against an in-memory host and checks what they leave
 * behind: links handed to the payment app, page changes, toasts and dialogs, stored pending
 * payments and HTTP requests. Tests that open pages launch the app first. The launchers do not
 * wait for the page change or dialog they start, so those results are polled with `vi.waitFor`.
 * Tests that need a back-end answer script it on the host before the call, and each test starts
 * from its own fresh host.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedNative } from '@/platform/memory/native'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { freshMemoryHost, giveConsent, okAnswer, storeSession } from '@/test/helpers'
import { pageUrl } from '@/routes'
import { PENDING_PAY_CONTEXT_KEY, PENDING_TRAINING_PAY_KEY } from '@/contract/storage-keys'
import { openOrderPayUrl, openTrainingPayUrl, payServiceOrder, payViaMiniCashier, readPendingPayContext, payTexts } from '.'

const context = { scene: 'PREPAY' as const, bizType: 'REPAIR', serviceOrderId: 5101, workOrderId: 101, amount: 99 }

/** A host with an app runtime whose link opener succeeds, or refuses every link. */
function payingHost(opener: 'opens' | 'fails' = 'opens') {
  const native = createScriptedNative({ appsMissing: opener === 'fails' })
  const host = freshMemoryHost({ native: native.runtime })
  giveConsent()
  storeSession()
  return { host, opened: native.opened }
}

describe('openOrderPayUrl', () => {
  // The upper-case scheme shows that the link pattern ignores case and that the string reaches the
  // opener unchanged.
  it.each(['weixin://stand-in/pay?t=a', 'ALIPAYS://stand-in/pay?t=b'])('hands %s to the payment app and opens the pay result on top', async (payInfo) => {
    const { host, opened } = payingHost()
    await host.app.launch()
    expect(openOrderPayUrl(payInfo, context)).toBe(true)
    await vi.waitFor(() => expect(host.navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url: pageUrl('/pages/pay/result'), result: 'ok' }))
    expect(opened).toEqual([payInfo])
    expect(readPendingPayContext()).toMatchObject(context)
  })

  it('gives false for an empty pay string, storing and opening nothing', async () => {
    const { host, opened } = payingHost()
    await host.app.launch()
    // Taken after the launch, so page changes made by starting the app do not count against the
    // launcher.
    const before = host.navLog.length
    expect(openOrderPayUrl('', context)).toBe(false)
    expect(opened).toEqual([])
    expect(host.storage.get(PENDING_PAY_CONTEXT_KEY)).toBe('')
    expect(host.navLog.length).toBe(before)
  })

  it('shows the one-button dialog for a web address and stores nothing', async () => {
    const { host, opened } = payingHost()
    await host.app.launch()
    // True although nothing was opened: false is kept for an empty string, which means nothing is
    // left to pay, and an unpayable string must not read as that.
    expect(openOrderPayUrl('https://pay.example.com/checkout', context)).toBe(true)
    await vi.waitFor(() => expect(host.ui.modals.at(-1)).toMatchObject({ content: payTexts.notPayableHere, showCancel: false }))
    expect(payTexts.notPayableHere).toHaveLength(27)
    expect(opened).toEqual([])
    expect(host.storage.get(PENDING_PAY_CONTEXT_KEY)).toBe('')
  })

  it.each([
    ['weixin://stand-in/pay?t=a', payTexts.wechatNotInstalled],
    ['alipays://stand-in/pay?t=a', payTexts.alipayNotInstalled],
  ])('says which app is missing when %s cannot be opened, and still waits on the pay result', async (payInfo, text) => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { host } = payingHost('fails')
    await host.app.launch()
    expect(openOrderPayUrl(payInfo, context)).toBe(true)
    // The context is saved before the link is tried and the result page opens without waiting for
    // the opener, so a refused link changes neither.
    await vi.waitFor(() => expect(host.navLog.at(-1)).toMatchObject({ url: pageUrl('/pages/pay/result'), result: 'ok' }))
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: text })
    expect(warn).toHaveBeenCalledWith('[pay] openURL failed:', expect.anything())
    expect(readPendingPayContext()).not.toBeNull()
  })
})

describe('openTrainingPayUrl', () => {
  it('remembers the sign-up and replaces the page with my sign-ups', async () => {
    const { host } = payingHost()
    await host.app.launch()
    expect(openTrainingPayUrl('weixin://stand-in/pay?t=c', 7)).toBe(true)
    // This target carries `redirect: true`, so it goes through `replacePage` and is logged as
    // `redirectTo`, where the order result page is opened with `navigateTo`.
    await vi.waitFor(() => expect(host.navLog.at(-1)).toMatchObject({ kind: 'redirectTo', url: pageUrl('/modules/training/signup/pages/mine') }))
    expect(JSON.parse(String(host.storage.get(PENDING_TRAINING_PAY_KEY)))).toMatchObject({ signupId: 7 })
  })
})

describe('pay strings as proof', () => {
  // An empty result means nothing is left to pay, so it is accepted only from a proper envelope,
  // whether `payInfo` is empty or missing.
  it.each([
    ['an envelope with an empty pay string', okAnswer({ payInfo: '' }), ''],
    ['an envelope without one', okAnswer({}), ''],
    ['an envelope with a link', okAnswer({ payInfo: 'weixin://x' }), 'weixin://x'],
  ] satisfies Array<[string, MemoryHttpAnswer, string]>)('%s', async (_name, answer, expected) => {
    const { host } = payingHost()
    host.http.handle(() => answer)
    await expect(payServiceOrder(5101)).resolves.toBe(expected)
    // The call names no channel, so WECHAT here comes from `defaultPayChannel`.
    expect(host.http.requests[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/service-orders\/5101\/pay$/), data: { channel: 'WECHAT', terminal: 'APP' } })
  })

  // The first body holds the same empty `payInfo` as an accepted answer above, but without the
  // envelope it proves nothing and must reject. The number 5 does come in an envelope and fails on
  // its type instead.
  it.each([
    ['a body without an envelope', { statusCode: 200, data: { payInfo: '' } }],
    ['an HTML page', { statusCode: 200, data: '<html></html>' }],
    ['a pay string that is no text', okAnswer({ payInfo: 5 })],
  ] satisfies Array<[string, MemoryHttpAnswer]>)('%s fails instead of reading as "nothing to pay"', async (_name, answer) => {
    const { host } = payingHost()
    host.http.handle(() => answer)
    await expect(payServiceOrder(5101)).rejects.toThrow()
    expect(host.ui.toasts.at(-1)?.title).toBe('服务返回异常，请稍后重试')
  })
})

describe('payViaMiniCashier', () => {
  it.each([
    ['enabled with a weixin link', { enabled: true, link: 'weixin://dl/business/?t=abc' }, true],
    ['enabled with an empty link', { enabled: true, link: '' }, false],
    ['turned off', { enabled: false, link: 'weixin://dl/business/?t=abc' }, false],
    ['a link that is not a weixin link', { enabled: true, link: 'https://evil.example.com' }, false],
  ])('%s', async (_name, data, expected) => {
    const { host, opened } = payingHost()
    await host.app.launch()
    host.http.handle(() => okAnswer(data))
    await expect(payViaMiniCashier('WECHAT', { ...context, workOrderId: 0 })).resolves.toBe(expected)
    // `workOrderId: 0` is falsy and left out of the body; `toEqual` would fail if the 0 were sent.
    expect(host.http.requests[0]?.data).toEqual({ scene: 'PREPAY', bizType: 'REPAIR', serviceOrderId: 5101, amount: 99, linkType: 'SCHEME' })
    expect(opened.length).toBe(expected ? 1 : 0)
    // The context is saved only once a usable link is there, so a false result leaves no pending
    // payment behind for the direct payment that follows.
    expect(readPendingPayContext() !== null).toBe(expected)
  })

  it('asks nothing for Alipay', async () => {
    const { host } = payingHost()
    await expect(payViaMiniCashier('ALIPAY', context)).resolves.toBe(false)
    // The channel is checked before the request is built, so no answer needs to be scripted here.
    expect(host.http.requests).toEqual([])
  })
})
