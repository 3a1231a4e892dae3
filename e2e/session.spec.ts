/*
 * Follows a session from the first launch to its forced end: consent to the privacy terms, the way
 * to the login page, the renewal of a lapsed token and the notice that the account was signed in
 * elsewhere. What decides these paths lies in the app's storage, so the tests seed consent and
 * tokens there and read the same keys back once the app has reacted. Where timing matters,
 * requests are delayed or held in the browser, which fixes the moment an answer arrives.
 */
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { BusinessCode, KICKED_OUT_MESSAGE as KICKED_TEXT } from '../src/contract/business-codes'
import { privacyConsentVersion } from '../src/contract/privacy-consent'
import { ACCESS_TOKEN_KEY, KICKED_MESSAGE_KEY, PROFILE_KEY, REFRESH_TOKEN_KEY, privacyConsentKey } from '../src/contract/storage-keys'
import { appUrl, CONSENT, expectAccessible, expectTapTargets, fontsDrawing, getStorage, hashSettlesOn, openApp, seedSession, setFaults, setStorage } from './harness'

describe('privacy consent on a fresh device', () => {
  it('shows the guide, lets the legal documents through, and lands on home after agreeing', async () => {
    // Nothing is seeded in storage, so consent is missing and the guide has to come before home.
    const { page, errors } = await openApp('/')
    await hashSettlesOn(page, '#/pages/privacy/guide')
    await expect.poll(() => page.getByText('个人信息保护指引').first().isVisible()).toBe(true)
    // Drawn with a CJK font, not as boxes.
    const fonts = await fontsDrawing(page, '.c-privacy-guide__title')
    // The loop below passes without a single check on an empty list, so the length is tested
    // first.
    expect(fonts.length).toBeGreaterThan(0)
    for (const family of fonts) expect(family).toMatch(/CJK|Source Han Sans/)
    await expectAccessible(page)
    await expectTapTargets(page.getByTestId('privacy-service-link'), page.getByTestId('privacy-policy-link'))

    await page.getByTestId('privacy-service-link').click()
    await hashSettlesOn(page, '#/modules/settings/pages/legal-document?code=user_service_agreement')
    // Reading a document is not consent: the way back must meet the guide again, not home.
    await page.goBack()
    await hashSettlesOn(page, '#/pages/privacy/guide')

    await page.getByTestId('privacy-policy-link').click()
    await hashSettlesOn(page, '#/modules/settings/pages/legal-document?code=user_privacy_policy')
    await page.goBack()
    await hashSettlesOn(page, '#/pages/privacy/guide')

    await page.getByTestId('privacy-agree').click()
    await hashSettlesOn(page, '#/pages/tabbar/home')
    expect(await getStorage(page, privacyConsentKey('user'))).toMatchObject({ version: privacyConsentVersion })
    expect(errors).toEqual([])
  })

  it('answers a first refusal with the notice and a second one with the closed page', async () => {
    const { page } = await openApp('/')
    await hashSettlesOn(page, '#/pages/privacy/guide')

    await page.getByTestId('privacy-refuse').click()
    await expect.poll(() => page.getByTestId('privacy-refused-notice').isVisible()).toBe(true)
    expect(await page.getByText('欢迎使用Velkaro！').count()).toBe(0)
    expect(await page.getByTestId('privacy-agree').isVisible()).toBe(true)

    await page.getByTestId('privacy-refuse').click()
    await expect.poll(() => page.getByTestId('privacy-closed').isVisible()).toBe(true)
    expect(await page.getByTestId('privacy-agree').count()).toBe(0)
    expect(await getStorage(page, privacyConsentKey('user'))).toBe('')
    // Never a blank page: the app reads closed and opens again on the guide.
    await expect.poll(() => page.getByTestId('privacy-closed').textContent()).toContain('已退出')
    await expectAccessible(page)
    await page.getByTestId('privacy-reopen').click()
    await expect.poll(() => page.getByTestId('privacy-agree').isVisible()).toBe(true)
  })
})

describe('session', () => {
  it('sends a signed-out deep link to the login page with the way back', async () => {
    const { page } = await openApp('/modules/order/pages/detail?id=7', { storage: CONSENT })
    // The target is encoded as a whole, so its own ?id=7 stays part of redirect instead of
    // becoming a parameter of the login page.
    await hashSettlesOn(page, `#/modules/auth/pages/login?redirect=${encodeURIComponent('/modules/order/pages/detail?id=7')}`)
    await expect.poll(() => page.getByTestId('login-submit').filter({ visible: true }).isVisible()).toBe(true)
  })

  it('refreshes an expired access token once at start and stays signed in on a protected page', async () => {
    const { page } = await openApp('/', { storage: CONSENT })
    await hashSettlesOn(page, '#/pages/tabbar/home')
    // The tokens are written into an app that is already running signed out, so the reload further
    // down is the first start that finds them.
    const { tokens } = await seedSession('13800000001', { expired: true })
    await setStorage(page, ACCESS_TOKEN_KEY, tokens.accessToken)
    await setStorage(page, REFRESH_TOKEN_KEY, tokens.refreshToken)
    const refreshes: string[] = []
    page.on('request', (req) => {
      if (req.url().endsWith('/api/auth/refresh')) refreshes.push(req.url())
    })

    await page.reload()
    await hashSettlesOn(page, '#/pages/tabbar/home')
    await expect.poll(() => getStorage(page, ACCESS_TOKEN_KEY)).not.toBe(tokens.accessToken)
    await expect.poll(() => getStorage(page, PROFILE_KEY)).toContain('13800000001')

    // The renewed session opens a protected page straight away.
    await page.goto(appUrl('/modules/order/pages/list'))
    // A goto that changes only the hash keeps the running document, so the reload is what makes
    // this a second cold start.
    await page.reload()
    await hashSettlesOn(page, '#/modules/order/pages/list')
    expect(await page.getByTestId('nav-title').filter({ visible: true }).textContent()).toBe('我的工单')
    // Two starts, one refresh: the second one must live on the tokens the first has stored.
    expect(refreshes).toHaveLength(1)
  })

  it('reloads a private page with a lapsed access token on that page, once the refresh has renewed it', async () => {
    const { page } = await openApp('/modules/vehicle/pages/list', {
      storage: CONSENT,
      signedInAs: '13800000001',
      expiredSession: true,
      // A slow refresh, so the first URL is reopened while the check still runs.
      beforeStart: (context) =>
        context.route('**/api/auth/refresh', async (route) => {
          await new Promise((done) => setTimeout(done, 400))
          await route.continue()
        }),
    })
    await hashSettlesOn(page, '#/modules/vehicle/pages/list')
    // The plate comes with the list's data, so it proves that the page was loaded after the
    // renewal and not merely that the address is right.
    await expect.poll(() => page.getByText('粤B12345').filter({ visible: true }).count()).toBeGreaterThan(0)
  })

  it('ends a session signed in elsewhere on the login page with the kicked text kept', async () => {
    await setFaults({ kickedOut: true })
    const { page } = await openApp('/', { storage: CONSENT, signedInAs: '13800000001' })
    // The way back depends on whether the first page was up when the answer came: the login page either way.
    await hashSettlesOn(page, '#/modules/auth/pages/login')
    // The login page shows the kept text; it leaves storage once answered.
    await expect.poll(() => page.getByTestId('feedback-content').filter({ visible: true }).textContent()).toBe(KICKED_TEXT)
    // The token is gone while the notice is still up, but the kept text leaves storage only after
    // the confirm below.
    expect(await getStorage(page, ACCESS_TOKEN_KEY)).toBe('')
    await page.getByTestId('feedback-confirm').filter({ visible: true }).click()
    await expect.poll(() => getStorage(page, KICKED_MESSAGE_KEY)).toBe('')
  })

  it('after a burst of kicked calls, each relaunching the login page, the notice stays up until it is answered', async () => {
    const { page, context } = await openApp('/', { storage: CONSENT, signedInAs: '13800000001' })
    await hashSettlesOn(page, '#/pages/tabbar/home')
    // Every call of the next start waits, then all are answered "signed in elsewhere" a moment apart.
    const held: Route[] = []
    // Only calls carrying a token are held; the others go through, so the app can still start.
    await context.route('**/api/**', (route) => void (route.request().headers().authorization ? held.push(route) : route.continue()))
    await page.reload()
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(3)
    const kicked = { status: 401, contentType: 'application/json', body: JSON.stringify({ code: BusinessCode.kickedOut, message: KICKED_TEXT, data: null }) }
    // The loop walks the live array, so a call that gets held while earlier ones are being
    // answered receives the same answer before the loop ends.
    for (const route of held) {
      await route.fulfill(kicked)
      await page.waitForTimeout(80)
    }

    await hashSettlesOn(page, '#/modules/auth/pages/login')
    const dialog = page.getByTestId('feedback-dialog').filter({ visible: true })
    // Exactly one dialog: repeated answers must neither stack notices nor remove the first.
    await expect.poll(() => dialog.count()).toBe(1)
    expect(await dialog.getByText('下线提醒').isVisible()).toBe(true)
    // Still there a while later: no later relaunch took it away.
    await page.waitForTimeout(500)
    expect(await dialog.count()).toBe(1)
    expect(await getStorage(page, KICKED_MESSAGE_KEY)).toBe(KICKED_TEXT)

    await dialog.getByTestId('feedback-confirm').click()
    await expect.poll(() => dialog.count()).toBe(0)
    expect(await getStorage(page, KICKED_MESSAGE_KEY)).toBe('')
    // The hold is lifted before the reload, or calls of the new start that carry a token would
    // wait without an answer.
    await context.unroute('**/api/**')
    await page.reload()
    await hashSettlesOn(page, '#/modules/auth/pages/login')
    // The login form has to be up before the count: on a page not yet drawn, zero notices would
    // prove nothing.
    await page.getByTestId('login-submit').filter({ visible: true }).waitFor()
    expect(await page.getByText('下线提醒').count()).toBe(0)
  })
})
