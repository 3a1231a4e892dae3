import { describe, expect, it } from 'vitest'
import { KICKED_OUT_MESSAGE as KICKED_TEXT } from '../src/contract/business-codes'
import { privacyConsentVersion } from '../src/contract/privacy-consent'
import { ACCESS_TOKEN_KEY, KICKED_MESSAGE_KEY, PROFILE_KEY, REFRESH_TOKEN_KEY, privacyConsentKey } from '../src/contract/storage-keys'
import { appUrl, CONSENT, getStorage, hashSettlesOn, openApp, seedSession, setFaults, setStorage } from './harness'

describe('privacy consent on a fresh device', () => {
  it('shows the guide, lets the legal documents through, and lands on home after agreeing', async () => {
    const { page, errors } = await openApp('/')
    await hashSettlesOn(page, '#/pages/privacy/guide')
    await expect.poll(() => page.getByText('个人信息保护指引').first().isVisible()).toBe(true)

    await page.getByTestId('privacy-service-link').click()
    await hashSettlesOn(page, '#/modules/settings/pages/legal-document?code=user_service_agreement')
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
  })
})

describe('session', () => {
  it('sends a signed-out deep link to the login page with the way back', async () => {
    const { page } = await openApp('/modules/order/pages/detail?id=7', { storage: CONSENT })
    await hashSettlesOn(page, `#/modules/auth/pages/login?redirect=${encodeURIComponent('/modules/order/pages/detail?id=7')}`)
    await expect.poll(() => page.getByTestId('login-submit').filter({ visible: true }).isVisible()).toBe(true)
  })

  it('refreshes an expired access token once at start and stays signed in on a protected page', async () => {
    const { page } = await openApp('/', { storage: CONSENT })
    await hashSettlesOn(page, '#/pages/tabbar/home')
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
    await page.reload()
    await hashSettlesOn(page, '#/modules/order/pages/list')
    expect(await page.getByTestId('placeholder-title').filter({ visible: true }).textContent()).toBe('我的工单')
    expect(refreshes).toHaveLength(1)
  })

  it('ends a session signed in elsewhere on the login page with the kicked text kept', async () => {
    await setFaults({ kickedOut: true })
    const { page } = await openApp('/', { storage: CONSENT, signedInAs: '13800000001' })
    // The way back depends on whether the first page was up when the answer came: the login page either way.
    await hashSettlesOn(page, '#/modules/auth/pages/login')
    // The login page shows the kept text once, taking it out of storage as it does.
    await expect.poll(() => page.getByTestId('feedback-content').filter({ visible: true }).textContent()).toBe(KICKED_TEXT)
    expect(await getStorage(page, KICKED_MESSAGE_KEY)).toBe('')
    expect(await getStorage(page, ACCESS_TOKEN_KEY)).toBe('')
  })
})
