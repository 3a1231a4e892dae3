// The real-name page on the in-memory host with a scripted identity back end.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Query } from '@/platform'
import type { MemoryHttpAnswer } from '@/platform/memory'
import type { Identity } from '@/contract/verify'
import { drivePage, okAnswer as ok, pageHost, signedIn, type PageHost } from '@/test/page-driver'

const CERTIFIED: Identity = { realNameCertified: true, realName: '张伟', idCardNo: '11010519491231002X' }
/**
 * The answer of an owner who has not been through certification yet; the default for this file's
 * tests.
 */
const NOT_CERTIFIED = { realNameCertified: false }

/** What the page calls, answered for an owner with this identity. */
function verifyHost(identity: Identity = CERTIFIED): PageHost {
  // The path is built from the side sent with the upload, so "front" yields
  // "private/id-card/front.jpg". Swapped or repeated sides would show up in the final submission.
  const host = pageHost({
    '/identity/me': ok(identity),
    '/uploads/private/id-card': (req) => ({ statusCode: 200, data: JSON.stringify({ code: 0, message: 'ok', data: { path: `private/id-card/${req.formData?.side}.jpg` } }) }),
    '/auth/me': ok({ user: { id: 1, phone: '13800000001', nickname: '张先生', realNameCertified: true }, businessRoles: [], permissions: [] }),
  })
  signedIn()
  // The purpose notice has been accepted on this device.
  host.memory.storage.set('zq:user:media-purpose:v1', true)
  return host
}

let host: PageHost
// Tests about a certified owner replace the identity answer before opening the page, since the
// page reads it on opening.
beforeEach(() => {
  host = verifyHost(NOT_CERTIFIED)
})
afterEach(() => host.memory.view?.unmount())

/**
 * Returns the page driver extended with the two steps most tests share. Both call the driver
 * through `form`, which is assigned by the time they run.
 */
async function open(query: Query = {}) {
  const form = {
    ...(await drivePage(host, '/modules/verify/pages/real-name', query, { over: '/pages/demo/design' })),
    // Brings the form to the point where only the submit tap is left. The photos are queued front
    // first, so the taps must follow in the same order.
    async fill() {
      await form.type('真实姓名', '李娜')
      await form.type('身份证号', '440306199001011236')
      host.choose('blob:front', 'blob:back')
      await form.tap('id-card-front')
      await form.tap('id-card-back')
      await form.tap('real-name-consent')
    },
    // Submitting takes two taps: the first opens the question, the second agrees to it.
    async confirm() {
      await form.tap('real-name-submit')
      await form.tap('feedback-confirm')
    },
  }
  return form
}

// The first page drawn loads every component it needs, and a pass waits for its 800 ms toast.
describe('real-name page', { timeout: 15_000 }, () => {
  it('a wrong check digit is told under the field while typed, and on submit', async () => {
    const form = await open()
    // Only the last digit is wrong. The first seventeen digits give a weighted sum of 204, and 204
    // mod 11 is 6, which stands for check digit 6; the number typed ends in 7.
    await form.type('身份证号', '440306199001011237')
    expect(form.text()).toContain('身份证号格式不正确')
    await form.type('真实姓名', '李娜')
    await form.tap('real-name-consent')
    // No photo has been chosen either, so this also shows that the number is checked before the
    // photos.
    await form.tap('real-name-submit')
    expect(host.toasts()).toEqual(['请输入有效的 18 位身份证号'])
  })

  it('a tap without consent says so, although the control is drawn dimmed; the rules link opens the document without ticking', async () => {
    const form = await open()
    // Name, number and photos are missing too, yet consent is the one thing reported: it is
    // checked first. The tap has to get through, so the control may look dimmed but not be
    // disabled.
    await form.tap('real-name-submit')
    expect(host.toasts()).toEqual(['请先阅读并同意《实名认证敏感个人信息处理规则》'])
    await form.tap('real-name-rules')
    expect(await host.nextNavigation()).toMatchObject({ url: '/modules/settings/pages/legal-document?code=user_real_name_sensitive_info_rules' })
    // Opening the rules must not count as agreeing to them.
    expect(form.page().querySelector('[data-testid="real-name-consent"]')!.getAttribute('aria-checked')).toBe('false')
  })

  it('a certified answer uploads both sides, says "实名认证通过", refreshes the profile and goes back', async () => {
    // Set before the submission only; the page itself still opens on the not-certified answer from
    // `beforeEach`.
    host.answers['/identity/real-name'] = ok({ ...CERTIFIED, realName: '李娜', idCardNo: '440306199001011236' })
    const form = await open()
    await form.fill()
    await form.tap('real-name-submit')
    expect(form.page().querySelector('[data-testid="feedback-title"]')!.textContent).toBe('提交实名认证？')
    // Asking is not yet submitting, and a second tap asks nothing more.
    expect(form.page().querySelector('[data-testid="real-name-submit"]')!.textContent).toContain('同意并提交认证')
    // Tapped again while the question is open. A second question would leave two titles on the
    // page.
    await form.tap('real-name-submit')
    expect(form.page().querySelectorAll('[data-testid="feedback-title"]')).toHaveLength(1)
    await form.tap('feedback-confirm')
    expect(await host.nextNavigation()).toMatchObject({ kind: 'navigateBack' })
    // Exact and in order: each side is uploaded once, front before back, with its own local photo.
    expect(host.sent('/uploads/private/id-card')).toEqual([
      { name: 'file', formData: { side: 'front' }, filePath: 'blob:front' },
      { name: 'file', formData: { side: 'back' }, filePath: 'blob:back' },
    ])
    // The submission carries the paths the uploads answered with, not the local photos.
    expect(host.sent('/identity/real-name')).toEqual([
      { realName: '李娜', idCardNo: '440306199001011236', idCardFrontPath: 'private/id-card/front.jpg', idCardBackPath: 'private/id-card/back.jpg' },
    ])
    expect(host.toasts()).toEqual(['实名认证通过'])
    // The profile is read once in the whole test, and that read is the refresh after the pass.
    expect(host.sent('/auth/me')).toHaveLength(1)
  })

  it('a success that does not certify is not called passed, and the form keeps its data and photos', async () => {
    // The call itself succeeds; `realNameCertified` decides whether the owner passed.
    host.answers['/identity/real-name'] = ok({ realNameCertified: false, realName: '李娜' })
    const form = await open()
    await form.fill()
    await form.confirm()
    expect(host.toasts()).toEqual(['实名认证未通过，请核对姓名和身份证号'])
    // `navLog` also holds the navigation that opened the page, so the list is filtered instead of
    // expected to be empty.
    expect(host.memory.navLog.filter((e) => e.kind === 'navigateBack')).toEqual([])
    expect([...form.page().querySelectorAll('input')].map((i) => i.value)).toEqual(['李娜', '440306199001011236'])
    expect([...form.page().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['blob:front', 'blob:back'])
    // The loading overlay has to be closed on this path as well, or the kept form could not be
    // used again.
    expect(host.memory.ui.current.loading).toBeNull()
  })

  it('a refused upload sends nothing further and keeps the form', async () => {
    // Status 200 with a refusing code inside the body: the refusal is found only once the JSON
    // text has been parsed.
    host.answers['/uploads/private/id-card'] = { statusCode: 200, data: JSON.stringify({ code: 400, message: '仅支持 JPG、PNG、WEBP 格式的图片', data: null }) }
    const form = await open()
    await form.fill()
    await form.confirm()
    expect(host.sent('/identity/real-name')).toEqual([])
    expect(host.toasts()).toContain('仅支持 JPG、PNG、WEBP 格式的图片')
    // The button shows its normal label again, so the owner can retry.
    expect(form.page().querySelector('[data-testid="real-name-submit"]')!.textContent).toContain('同意并提交认证')
  })

  // Four ways a read can fail to bring an identity, three of them with status 200. Taking any of
  // them for "not certified" would offer the form to an owner who may be certified already.
  it.each<[string, MemoryHttpAnswer]>([
    ['an HTML page', { statusCode: 200, data: '<html>维护中</html>' }],
    ['an empty body', { statusCode: 200, data: '' }],
    ['an envelope without the identity', ok(null)],
    ['a 500', { statusCode: 500, data: '' }],
  ])('a first read answered with %s shows no not-certified form, only the failure with 重试', async (_name, answer) => {
    host.answers['/identity/me'] = answer
    const form = await open()
    expect(form.page().querySelector('[data-testid="record-failed"]')).not.toBeNull()
    expect(form.text()).not.toContain('未实名认证')
    expect(form.page().querySelector('[data-testid="real-name-submit"]')).toBeNull()

    // The next read succeeds, so the retry must replace the failure with the real state.
    host.answers['/identity/me'] = ok(CERTIFIED)
    await form.tapRole('button', '重试')
    await flushPromises()
    expect(form.page().querySelector('[data-testid="record-failed"]')).toBeNull()
    expect(form.text()).toContain('已实名认证')
  })

  it('a certified owner sees the masked number and nothing to submit', async () => {
    host.answers['/identity/me'] = ok(CERTIFIED)
    const form = await open()
    // The first four and last four characters stay readable and the ten between are starred, which
    // keeps the length of 18.
    expect(form.page().querySelector('[data-testid="real-name-id"]')!.textContent).toBe('1101**********002X')
    expect(form.text()).toContain('已通过身份证三要素核验，资料已锁定不可修改')
    expect(form.page().querySelector('[data-testid="real-name-submit"]')).toBeNull()
    // It stays: only the navigation that opened it.
    expect(host.memory.navLog.map((e) => e.kind)).toEqual(['navigateTo'])
  })

  // The expected navigation is matched in part, so the first row checks the kind alone and the
  // second the full address with its query.
  it.each<[string, string, { kind: string; url?: string }]>([
    // A tab cannot replace a page: the page goes back instead, to the tab that opened it.
    ['goes back for a tab redirect', '/pages/tabbar/recycle', { kind: 'navigateBack' }],
    ['replaces itself with a page redirect, query kept', '/modules/settlement/pages/account?from=x', { kind: 'redirectTo', url: '/modules/settlement/pages/account?from=x' }],
  ])('an owner already certified %s at once', async (_, redirect, expected) => {
    host.answers['/identity/me'] = ok(CERTIFIED)
    await open({ redirect: encodeURIComponent(redirect) })
    // The navigation follows the identity read and may come after `open` returns, so the last log
    // entry is polled.
    await vi.waitFor(() => expect(host.memory.navLog.at(-1)).toMatchObject(expected))
  })

  it('a redirect outside the app counts as none: the certified view stays', async () => {
    host.answers['/identity/me'] = ok(CERTIFIED)
    const form = await open({ redirect: encodeURIComponent('https://evil.example/') })
    // Gives a redirect the chance to happen before the log is checked for none.
    await flushPromises()
    expect(host.memory.navLog.map((e) => e.kind)).toEqual(['navigateTo'])
    expect(form.text()).toContain('已实名认证')
  })
})
