/*
 * Checks the settings reader with env records and origins passed in by hand, so those cases do not
 * depend on the env of the test run. The later suites compare JSON files kept beside the source
 * with what the app expects: the manifest must repeat the version and name in `appConfig`, and the
 * Android prompts must link the two legal documents. `appConfig` is built from the real env, so a
 * name set there affects the manifest comparison.
 */
import { describe, expect, it } from 'vitest'
import manifest from '../manifest.json'
import androidPrivacy from '../androidPrivacy.json'
import bundledLogo from '@/static/images/app-logo.png'
import { appConfig, readAppConfig } from './config'

const origin = 'https://app.example.com'

describe('readAppConfig', () => {
  it('defaults to the page origin and the stand-in back end path', () => {
    const config = readAppConfig({}, origin)
    expect(config).toMatchObject({
      appName: 'Velkaro',
      appVersion: '1.6.8',
      appVersionCode: 168,
      apiBaseUrl: 'https://app.example.com/api',
      webOrigin: origin,
      userWebBase: origin,
      payPollIntervalMs: 3000,
      acceptMockCode: true,
      appLogoPath: bundledLogo,
    })
    expect(config.engineerApp).toMatchObject({ name: 'Velkaro工程师版', h5Path: '/worker/' })
    // The URL constructor throws on a relative address, so this also proves that the default path
    // was made absolute.
    expect(new URL(config.apiBaseUrl).origin).toBe(origin)
  })

  // The three base addresses lose their trailing slash, while the download and logo addresses are
  // taken as written. An absolute API address also overrides the page origin it is resolved
  // against.
  it('takes settings from the env, without trailing slashes', () => {
    const config = readAppConfig(
      {
        VITE_API_BASE_URL: 'https://api.example.com/v1/',
        VITE_WEB_ORIGIN: 'https://www.example.com/',
        VITE_USER_WEB_BASE: 'https://m.example.com/',
        VITE_ENGINEER_DOWNLOAD_URL: 'https://www.example.com/worker.apk',
        VITE_APP_LOGO: 'https://cdn.example.com/logo.png',
      },
      origin,
    )
    expect(config.apiBaseUrl).toBe('https://api.example.com/v1')
    expect(config.webOrigin).toBe('https://www.example.com')
    expect(config.userWebBase).toBe('https://m.example.com')
    expect(config.engineerApp.downloadUrl).toBe('https://www.example.com/worker.apk')
    expect(config.appLogoPath).toBe('https://cdn.example.com/logo.png')
  })

  // With no origin, the default API path is resolved against a localhost base, since a bare path
  // cannot be parsed alone; webOrigin stays empty.
  it('keeps a usable API base outside a web page', () => {
    const config = readAppConfig({}, '')
    expect(config.webOrigin).toBe('')
    expect(() => new URL(config.apiBaseUrl)).not.toThrow()
  })

  // Only the exact words "true" and "false" override the build's default, so "yes" falls back to
  // true here because PROD is not set.
  it.each([
    [{}, true],
    [{ VITE_ACCEPT_MOCK_CODE: 'false' }, false],
    [{ PROD: true }, false],
    [{ PROD: true, VITE_ACCEPT_MOCK_CODE: 'true' }, true],
    [{ VITE_ACCEPT_MOCK_CODE: 'yes' }, true],
  ])('accepts the SMS mock code with %j: %s', (env, expected) => {
    expect(readAppConfig(env, origin).acceptMockCode).toBe(expected)
  })

  // Zero and negatives fail the above-zero test and "soon" is not a number, so each gives the
  // default of 3000. Both intervals follow the same rule.
  it.each([
    ['500', 500],
    ['0', 3000],
    ['-5', 3000],
    ['soon', 3000],
  ])('takes a poll interval %s as %d ms', (value, expected) => {
    expect(readAppConfig({ VITE_PAY_POLL_INTERVAL_MS: value }, origin).payPollIntervalMs).toBe(expected)
    expect(readAppConfig({ VITE_ORDER_POLL_INTERVAL_MS: value }, origin).orderPollIntervalMs).toBe(expected)
  })
})

describe('the app manifest', () => {
  // These values are written separately in both places, so a version change must touch both. The
  // code is compared strictly: 168 as a string would fail.
  it('carries the version and name the app reports', () => {
    expect(manifest.versionName).toBe(appConfig.appVersion)
    expect(manifest.versionCode).toBe(appConfig.appVersionCode)
    expect(manifest.name).toBe(appConfig.appName)
  })
})

describe('the Android launch privacy prompt', () => {
  const legalPage = '/#/modules/settings/pages/legal-document?code='
  // Returns the link targets in the order they appear; the test below relies on the service
  // agreement coming before the privacy policy.
  const links = (message: string) => [...message.matchAll(/href="([^"]+)"/g)].map((m) => m[1])

  it.each([
    ['first', androidPrivacy.message, '同意', '不同意'],
    ['second', androidPrivacy.second.message, '同意并继续', '退出应用'],
  ])('links the %s prompt to both documents on the user web base', (which, message, accept, refuse) => {
    const [service, privacy] = links(message)
    // The host is left open but https is required. The question mark is escaped, as a bare one
    // would make the letter before it optional.
    expect(service).toMatch(new RegExp(`^https://[^/]+${legalPage.replace(/[?]/g, '\\?')}user_service_agreement$`))
    // Deriving the second link from the first holds both to the same host and page, differing in
    // the document code alone.
    expect(privacy).toBe(service.replace('user_service_agreement', 'user_privacy_policy'))
    // The first prompt's fields sit at the top of the JSON and the second's are nested under
    // `second`.
    const prompt = which === 'first' ? androidPrivacy : androidPrivacy.second
    expect([prompt.title, prompt.buttonAccept, prompt.buttonRefuse]).toEqual(['个人信息保护指引', accept, refuse])
  })
})
