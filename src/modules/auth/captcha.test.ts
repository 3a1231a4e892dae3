/*
 * Runs the captcha calls against the in-memory host and the retry wrapper against plain mock
 * functions. For the endpoints each test installs one answer, makes the call, and then checks the
 * result or reads back the recorded request. The wrapper tests need no host: they count how often
 * the captcha was opened and the operation run, and compare errors by identity to show that they
 * pass through unwrapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { BusinessError } from '@/utils/request'
import { CaptchaCancelledError, captchaOpenerOf, checkCaptcha, fetchCaptcha, isCaptchaCancelled, withCaptchaRetry } from './captcha'
import { memoryHost as memory } from '@/test/helpers'

/**
 * Gives the same answer to whatever is requested, so a test that cares about the path must check
 * the recorded request.
 */
const answerWith = (answer: MemoryHttpAnswer) => memory().http.handle(() => answer)
const challenge = { id: 'c1', backgroundImage: 'data:bg', templateImage: 'data:piece' }
const drag = {
  bgImageWidth: 300,
  bgImageHeight: 150,
  templateImageWidth: 45,
  templateImageHeight: 150,
  startTime: 1,
  stopTime: 2,
  trackList: [],
}

describe('captcha endpoints', () => {
  it('are posted without bearer and without the privacy gate, and success is code 200', async () => {
    // With a token in storage, the missing Authorization header below shows that the call leaves
    // it out, not that there was none to send.
    platform.storage.set('zq_user_access_token', 'secret-token')
    answerWith({ statusCode: 200, data: { code: 200, message: 'ok', data: challenge } })
    await expect(fetchCaptcha()).resolves.toEqual(challenge)
    const [req] = memory().http.requests
    expect(req).toMatchObject({ method: 'POST', data: {}, timeout: 15000 })
    expect(req!.url).toMatch(/\/auth\/captcha$/)
    expect(req!.header.Authorization).toBeUndefined()
    expect(memory().ui.toasts).toEqual([])
  })

  // The body's code and the HTTP status are judged separately: code 0 fails although the status is
  // 200, and status 201 fails although the body holds a good challenge. An empty message falls
  // back to the default text.
  it.each<[string, MemoryHttpAnswer, string]>([
    ['code 0 is not success here', { statusCode: 200, data: { code: 0, message: '', data: challenge } }, '验证码生成失败'],
    ['the answer message is the reason', { statusCode: 200, data: { code: 500, message: '繁忙', data: null } }, '繁忙'],
    ['a status other than 200', { statusCode: 201, data: { code: 200, data: challenge } }, 'HTTP 201'],
    ['no answer: the platform text', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['no answer without text', { errMsg: '' }, '网络请求异常'],
  ])('fetching fails when %s', async (_, answer, message) => {
    answerWith(answer)
    await expect(fetchCaptcha()).rejects.toThrow(message)
  })

  it('sends the challenge id and the drag, and answers the token', async () => {
    answerWith({ statusCode: 200, data: { code: 200, message: 'ok', data: { token: 'tk' } } })
    await expect(checkCaptcha('c1', drag)).resolves.toBe('tk')
    expect(memory().http.requests[0]!.data).toEqual({ id: 'c1', data: drag })
  })

  // The last row carries a usable token on purpose: the status is checked before the body, so the
  // token must not get through.
  it.each<[string, MemoryHttpAnswer, string]>([
    ['code 200 without a token', { statusCode: 200, data: { code: 200, message: '', data: {} } }, '验证失败'],
    ['an empty token', { statusCode: 200, data: { code: 200, message: '', data: { token: '' } } }, '验证失败'],
    ['a refused drag', { statusCode: 200, data: { code: 400, message: '位置不对', data: null } }, '位置不对'],
    ['status 500', { statusCode: 500, data: { code: 200, data: { token: 'tk' } } }, 'HTTP 500'],
  ])('a check fails with %s', async (_, answer, message) => {
    answerWith(answer)
    await expect(checkCaptcha('c1', drag)).rejects.toThrow(message)
  })
})

describe('isCaptchaCancelled', () => {
  // The third row has the right message but the default name, and the fourth is the right name as
  // a bare string; neither may count as a cancel.
  it.each<[string, unknown, boolean]>([
    ['the error kind', new CaptchaCancelledError(), true],
    ['an error of another module copy, by its name', Object.assign(new Error('已取消验证'), { name: 'CaptchaCancelledError' }), true],
    ['any other error', new Error('已取消验证'), false],
    ['a plain value', 'CaptchaCancelledError', false],
  ])('%s', (_, error, expected) => {
    expect(isCaptchaCancelled(error)).toBe(expected)
  })

  it('carries the message users never see', () => {
    expect(new CaptchaCancelledError().message).toBe('已取消验证')
  })
})

describe('withCaptchaRetry', () => {
  const required = () => new BusinessError(2023, '请完成安全验证', null)

  it('runs once without a token when the call goes through', async () => {
    const operation = vi.fn(async (token?: string) => `done:${token}`)
    const open = vi.fn(async () => 'tk')
    await expect(withCaptchaRetry(open, operation)).resolves.toBe('done:undefined')
    expect(open).not.toHaveBeenCalled()
  })

  it('opens the captcha on 2023 and repeats once with its token', async () => {
    const operation = vi.fn().mockRejectedValueOnce(required()).mockResolvedValueOnce('ok')
    await expect(withCaptchaRetry(async () => 'tk', operation)).resolves.toBe('ok')
    // The first call gets no argument at all, the second just the token.
    expect(operation.mock.calls).toEqual([[], ['tk']])
  })

  it('returns a second 2023 to the caller without a second captcha', async () => {
    const open = vi.fn(async () => 'tk')
    // A separate error object, so that `toBe` tells the second refusal from the first.
    const second = required()
    const operation = vi.fn().mockRejectedValueOnce(required()).mockRejectedValueOnce(second)
    await expect(withCaptchaRetry(open, operation)).rejects.toBe(second)
    expect(open).toHaveBeenCalledTimes(1)
  })

  // The second row is a plain object, not an Error: the wrapper has to check the class before it
  // reads a code.
  it.each<[string, unknown]>([
    ['another business error', new BusinessError(2003, '手机号或密码错误', null)],
    ['a network failure', { errMsg: 'request:fail' }],
  ])('passes %s through unchanged', async (_, failure) => {
    const open = vi.fn(async () => 'tk')
    await expect(withCaptchaRetry(open, () => Promise.reject(failure))).rejects.toBe(failure)
    expect(open).not.toHaveBeenCalled()
  })

  it('passes the cancel of the captcha through and does not repeat', async () => {
    const operation = vi.fn().mockRejectedValueOnce(required())
    const cancelled = new CaptchaCancelledError()
    // One call only: without a token there is nothing to repeat with.
    await expect(withCaptchaRetry(() => Promise.reject(cancelled), operation)).rejects.toBe(cancelled)
    expect(operation).toHaveBeenCalledTimes(1)
  })

  it('an opener for a captcha that is not mounted fails with "滑块未就绪"', async () => {
    // The opener looks the captcha up when it is called, so a page may create it before the
    // captcha is mounted.
    await expect(captchaOpenerOf(() => null)()).rejects.toThrow('滑块未就绪')
  })
})
