/*
 * Runs useSmsCode outside any component against the in-memory host. A test lines up back-end
 * answers with answerSends, calls send, and then reads the requests, toasts and loadings the host
 * recorded next to the button text and seconds. Timers are faked before each test, so the
 * countdown moves only when a test advances it. The exact lists expected need the host's records
 * to be empty when a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { appConfig } from '@/config'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { giveConsent, memoryHost as memory } from '@/test/helpers'
import { CaptchaCancelledError } from './captcha'
import { useSmsCode } from './sms-code'

const PHONE = '13800000001'
const sent = () => memory().http.requests.filter((r) => r.url.endsWith('/auth/send-code')).map((r) => r.data)
const toasts = () => memory().ui.toasts.map((t) => t.title)
/**
 * Success is code 0 inside the body, not the HTTP status: the captcha answer below is a 200 as
 * well and still fails the send.
 */
const ok = (data: unknown): MemoryHttpAnswer => ({ statusCode: 200, data: { code: 0, message: 'ok', data } })
const captchaRequired: MemoryHttpAnswer = { statusCode: 200, data: { code: 2023, message: '请完成安全验证', data: null } }

/** Answers the send-code calls in order; the last answer repeats. */
function answerSends(...answers: MemoryHttpAnswer[]) {
  // With two answers the first call takes one off the list and later calls get the other. A single
  // captchaRequired therefore also answers the repeat after the captcha. Requests to other
  // addresses get undefined.
  memory().http.handle((req) => (req.url.endsWith('/auth/send-code') ? (answers.length > 1 ? answers.shift() : answers[0]) : undefined))
}

beforeEach(() => {
  // Must come before a send, because the countdown has to start on the fake clock for
  // advanceTimersByTime to move it.
  vi.useFakeTimers()
  giveConsent()
})

afterEach(() => {
  vi.useRealTimers()
  // The config object is shared by the tests of this file. Restoring it here rather than at the
  // end of the test that changes it also covers a test that fails halfway.
  appConfig.acceptMockCode = true
})

describe('useSmsCode: countdown', () => {
  it('shows 60 right after the send, counts down to 1, then the idle text and can send again', async () => {
    answerSends(ok({}))
    const sms = useSmsCode()
    expect(sms.buttonText.value).toBe('获取验证码')
    await expect(sms.send(PHONE)).resolves.toBe(true)
    // The first entry is read before any tick, so the list has 61 entries: index 0 is 60s, index
    // 59 is 1s and index 60 is the idle text.
    const seen: string[] = [sms.buttonText.value]
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(sms.buttonText.value)
    }
    expect(seen.slice(0, 2)).toEqual(['60s 后重发', '59s 后重发'])
    expect(seen.slice(-2)).toEqual(['1s 后重发', '获取验证码'])
    expect(sms.canSend.value).toBe(true)
    // The poll has to end by itself once the seconds reach 0; a timer still pending here would
    // mean it goes on ticking behind an idle button.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a tap during the countdown sends nothing and shows nothing', async () => {
    answerSends(ok({}))
    const sms = useSmsCode({ duration: 5 })
    await sms.send(PHONE)
    // The first send has already shown its success toast, so the count is taken now and compared
    // after the second tap.
    const shown = toasts().length
    vi.advanceTimersByTime(2000)
    // canSend is false while seconds remain, so send answers before the phone check or the
    // request. Two ticks of a 5 second countdown leave the 3 expected below.
    await expect(sms.send(PHONE)).resolves.toBe(false)
    expect(sent()).toHaveLength(1)
    expect(toasts()).toHaveLength(shown)
    expect(sms.buttonText.value).toBe('3s 后重发')
  })

  it('reset brings back the idle text at once', async () => {
    answerSends(ok({}))
    const sms = useSmsCode({ defaultText: '重新获取' })
    await sms.send(PHONE)
    sms.reset()
    expect(sms.buttonText.value).toBe('重新获取')
    expect(sms.canSend.value).toBe(true)
    // Ticks after a reset must change nothing: the poll is paused and the seconds stay at 0.
    vi.advanceTimersByTime(5000)
    expect(sms.buttonText.value).toBe('重新获取')
  })

  it('shows "发送中..." and ignores taps while the send is in flight', async () => {
    answerSends(ok({}))
    const sms = useSmsCode()
    // Deliberately not awaited: the busy state must be set by the time the call returns, so the
    // text is read and a second tap made before the answer arrives.
    const first = sms.send(PHONE)
    expect(sms.buttonText.value).toBe('发送中...')
    await expect(sms.send(PHONE)).resolves.toBe(false)
    await first
    expect(sent()).toHaveLength(1)
  })
})

describe('useSmsCode: sending', () => {
  it('posts the phone, the type and "SMS", toasts and fills the code field', async () => {
    answerSends(ok({ mockCode: '246810' }))
    const code = ref('')
    const sms = useSmsCode({ codeRef: code })
    await sms.send(PHONE, 'REGISTER')
    expect(sent()).toEqual([{ target: PHONE, type: 'REGISTER', sendType: 'SMS' }])
    expect(code.value).toBe('246810')
    expect(toasts()).toEqual(['验证码已发送'])
    expect(memory().ui.loadings.map((l) => l.title)).toEqual(['发送中...'])
    // The log above shows that a loading was opened; this shows it was closed again.
    expect(memory().ui.current.loading).toBeNull()
  })

  it('leaves the code field alone where the build does not accept handed-back codes', async () => {
    // The flag is read when the answer arrives, so setting it before the send is enough.
    appConfig.acceptMockCode = false
    answerSends(ok({ mockCode: '246810' }))
    const code = ref('')
    await useSmsCode({ codeRef: code }).send(PHONE)
    expect(code.value).toBe('')
  })

  // Empty, a space on either side, a 12 prefix and ten digits. The spaced ones show that the
  // number is checked as typed, without trimming. No answer is set up because the check stops the
  // send first.
  it.each(['', ' 13800000001', '13800000001 ', '12800000001', '1380000000'])('refuses the phone "%s" without a request', async (phone) => {
    const sms = useSmsCode()
    await expect(sms.send(phone)).resolves.toBe(false)
    expect(sent()).toEqual([])
    expect(toasts()).toEqual(['请输入正确的手机号'])
  })

  it('on 2023 opens the captcha and repeats once with its token, without a toast for the 2023', async () => {
    answerSends(captchaRequired, ok({}))
    const openCaptcha = vi.fn(async () => 'tk-1')
    await expect(useSmsCode({ openCaptcha }).send(PHONE)).resolves.toBe(true)
    expect(openCaptcha).toHaveBeenCalledTimes(1)
    // The first request carries no captchaToken and the repeat differs only by having it.
    expect(sent()).toEqual([
      { target: PHONE, type: 'LOGIN', sendType: 'SMS' },
      { target: PHONE, type: 'LOGIN', sendType: 'SMS', captchaToken: 'tk-1' },
    ])
    expect(toasts()).toEqual(['验证码已发送'])
  })

  it('a closed captcha shows nothing, starts no countdown and can send again at once', async () => {
    answerSends(captchaRequired)
    // This error type is what keeps the failure quiet: failureMessage gives undefined for it,
    // while any other rejection is shown as a toast.
    const sms = useSmsCode({ openCaptcha: () => Promise.reject(new CaptchaCancelledError()) })
    await expect(sms.send(PHONE)).resolves.toBe(false)
    expect(toasts()).toEqual([])
    expect(sms.canSend.value).toBe(true)
    // The countdown starts only after an accepted answer, so a send given up earlier leaves no
    // wait.
    expect(sms.seconds.value).toBe(0)
  })

  // Each row gives the answers, the captcha opener and the one toast expected. The text is the
  // error's own message where it has one, otherwise the general send failure, as for the timeout.
  // Without an opener the composable's default one rejects with its own text.
  it.each<[string, MemoryHttpAnswer[], (() => Promise<string>) | undefined, string]>([
    ['a business error', [{ statusCode: 200, data: { code: 3001, message: '发送过于频繁', data: null } }], undefined, '发送过于频繁'],
    ['a second 2023 after the captcha', [captchaRequired], async () => 'tk', '请完成安全验证'],
    ['a status failure', [{ statusCode: 502, data: '' }], undefined, 'HTTP 502'],
    ['no answer', [{ errMsg: 'request:fail timeout' }], undefined, '验证码发送失败'],
    ['no captcha on the page', [captchaRequired], undefined, '请完成滑块验证'],
    ['a captcha that is not mounted', [captchaRequired], () => Promise.reject(new Error('滑块未就绪')), '滑块未就绪'],
  ])('%s ends in no with one error toast', async (_, answers, openCaptcha, message) => {
    answerSends(...answers)
    const sms = useSmsCode({ openCaptcha })
    await expect(sms.send(PHONE)).resolves.toBe(false)
    // Lets work still queued finish, so that a late second toast would be counted too.
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(sms.seconds.value).toBe(0)
    expect(memory().ui.current.loading).toBeNull()
  })
})
