/*
 * Pins the request client's behaviour with scripted answers: how queries and paths are built, how
 * an answer becomes a value or an error, what is shown to the user, and when the session is
 * renewed or ended. Handlers are registered per path, calls go through the client, and the
 * recorded requests, toasts, storage and navigation log are then compared. Consent is given before
 * each test, since without it the client refuses nearly everything. The refresh tests rely on the
 * token pair: "old-access" is refused and "new-access", which only a refresh hands out, is
 * accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryHttpAnswer, MemoryHttpRequest } from '@/platform/memory'
import { appConfig } from '@/config'
import { giveConsent, memoryHost as mem, storeSession } from '@/test/helpers'
import { privacyConsentKey } from './privacy'
import {
  BusinessError,
  PrivacyConsentRequiredError,
  ResponseStatusError,
  SessionExpiredError,
  apiClient,
  apiPath,
  buildQueryString,
  failureText,
  request,
} from './request'
import { ACCESS_TOKEN_KEY, KICKED_MESSAGE_KEY, REFRESH_TOKEN_KEY } from './session'

const api = (path: string) => `${appConfig.apiBaseUrl}${path}`
const toastTitles = () => mem().ui.toasts.map((t) => t.title)
/**
 * Compares the whole address, so a call with a query string is not counted under its bare path.
 */
const callsTo = (path: string) => mem().http.requests.filter((r) => r.url === api(path))

function answer(path: string, respond: (req: MemoryHttpRequest) => MemoryHttpAnswer | Promise<MemoryHttpAnswer>) {
  // The query is cut off before comparing. For another path the handler returns undefined and
  // leaves the request to the other handlers, which lets one test script several paths.
  mem().http.handle((req) => (req.url.split('?')[0] === api(path) ? respond(req) : undefined))
}

function signIn(accessToken = 'old-access', refreshToken = 'old-refresh') {
  storeSession({ accessToken, refreshToken })
}

/** Refresh answers a new pair; `gate` holds the answer back until released. */
function answerRefresh(gate?: Promise<void>) {
  // Without a gate the await passes at once. With one, the refresh stays in flight until the test
  // releases it.
  answer('/auth/refresh', async () => {
    await gate
    return { statusCode: 200, data: { code: 0, message: 'ok', data: { accessToken: 'new-access', refreshToken: 'new-refresh' } } }
  })
}

/** The protected path: 401 for the old token, the answer for the new one. */
function answerByToken(path: string, onNewToken: MemoryHttpAnswer = { statusCode: 200, data: { code: 0, message: 'ok', data: 'fresh' } }) {
  // A missing header gets the 401 too. Its code is 401 and not 2012, so the client tries a refresh
  // before it gives up the session.
  answer(path, (req) =>
    req.header.Authorization === 'Bearer new-access' ? onNewToken : { statusCode: 401, data: { code: 401, message: '未登录或登录已过期' } },
  )
}

beforeEach(() => {
  // With fake timers, advancing by 0 ms runs due timers and lets waiting promises go on, which the
  // tests use to move calls to a known point.
  vi.useFakeTimers()
  giveConsent()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('query strings and paths', () => {
  // null, undefined and '' are dropped, inside lists as well, but 0 and false are real values:
  // page 0 with paid false gives "?page=0&paid=false". When nothing is left, the "?" goes too.
  it.each([
    ['lists as repeated keys, empty values dropped', { status: ['PENDING', '', 'DISPATCHED'], page: 1, type: null }, '?status=PENDING&status=DISPATCHED&page=1'],
    ['no query', undefined, ''],
    ['only an empty text', { keyword: '' }, ''],
    ['0 and false give pairs', { page: 0, paid: false, kept: undefined }, '?page=0&paid=false'],
    ['names and values URI-encoded', { 'a b': '车&=?', list: [null, 'x/y'] }, '?a%20b=%E8%BD%A6%26%3D%3F&list=x%2Fy'],
  ])('%s', (_name, query, expected) => {
    expect(buildQueryString(query)).toBe(expected)
  })

  it('apiPath encodes each value put into a path and leaves ordinary ids as they are', () => {
    expect(apiPath`/work-orders/${42}/cancel`).toBe('/work-orders/42/cancel')
    // Each "/" in the value becomes %2F, so the value stays one path segment and cannot lead the
    // call to another endpoint.
    expect(apiPath`/work-orders/${'1/../../auth/me'}/timeline`).toBe('/work-orders/1%2F..%2F..%2Fauth%2Fme/timeline')
  })

  it('the get verb appends it to the path', async () => {
    mem().http.handle(() => ({ statusCode: 200, data: { code: 0, data: [] } }))
    await apiClient.get('/work-orders', { page: 1, size: 10, status: ['PENDING', 'EN_ROUTE'] })
    expect(mem().http.requests[0]!.url).toBe(api('/work-orders?page=1&size=10&status=PENDING&status=EN_ROUTE'))
  })
})

describe('request: answers and errors', () => {
  // A case either resolves, and then no toast may appear, or rejects, and then names the one toast
  // expected.
  type Outcome = { resolves: unknown } | { rejects: (e: unknown) => void; toast: string }
  // The rows separate three failures: a 2xx envelope with a code other than 0 is a BusinessError,
  // another HTTP status is a ResponseStatusError, and a transport failure is passed on as the
  // platform's own object. Code 2012 under a 2xx is an ordinary business error; it ends the
  // session only together with a 401.
  const cases: Array<[string, MemoryHttpAnswer, Outcome]> = [
    ['2xx envelope with code 0', { statusCode: 200, data: { code: 0, message: 'ok', data: { id: 7 } } }, { resolves: { id: 7 } }],
    ['2xx envelope with null data', { statusCode: 200, data: { code: 0, message: 'ok', data: null } }, { resolves: null }],
    ['2xx bare number (not an envelope)', { statusCode: 200, data: 5 }, { resolves: 5 }],
    [
      '2xx envelope with another code and a message',
      { statusCode: 200, data: { code: 3001, message: '名额已满', data: { left: 0 } } },
      {
        rejects: (e) => expect(e).toEqual(Object.assign(new BusinessError(3001, '名额已满', { left: 0 }))),
        toast: '名额已满',
      },
    ],
    [
      '2xx envelope with another code, no message',
      { statusCode: 200, data: { code: 3001, data: null } },
      { rejects: (e) => expect(e).toMatchObject({ name: 'BusinessError', code: 3001, message: 'code:3001', ownMessage: false }), toast: '业务错误 3001' },
    ],
    [
      '2xx envelope with another code saying only "ok"',
      { statusCode: 200, data: { code: 3001, message: 'ok', data: null } },
      { rejects: (e) => expect(e).toMatchObject({ name: 'BusinessError', code: 3001, ownMessage: false }), toast: '业务错误 3001' },
    ],
    [
      '2xx code 2012 is an ordinary business error',
      { statusCode: 200, data: { code: 2012, message: '账号异常' } },
      { rejects: (e) => expect(e).toBeInstanceOf(BusinessError), toast: '账号异常' },
    ],
    [
      '5xx with a message',
      { statusCode: 500, data: { code: 500, message: '服务器开小差了' } },
      {
        // The error's message stays the technical "HTTP 500"; the text meant for the user travels
        // in serverMessage, and the toast uses that.
        rejects: (e) => expect(e).toMatchObject({ name: 'ResponseStatusError', httpStatus: 500, serverMessage: '服务器开小差了', message: 'HTTP 500' }),
        toast: '服务器开小差了',
      },
    ],
    [
      '4xx without a message',
      { statusCode: 404, data: '' },
      {
        rejects: (e) => {
          expect(e).toBeInstanceOf(ResponseStatusError)
          // An empty body gives no server text, so the toast falls back to one built from the
          // status.
          expect((e as ResponseStatusError).serverMessage).toBeUndefined()
        },
        toast: '请求失败 (404)',
      },
    ],
    [
      'transport failure',
      { errMsg: 'request:fail timeout' },
      { rejects: (e) => expect(e).toEqual({ errMsg: 'request:fail timeout' }), toast: 'request:fail timeout' },
    ],
  ]

  it.each(cases)('%s', async (_name, reply, outcome) => {
    answer('/things', () => reply)
    const call = request({ url: '/things' })
    if ('resolves' in outcome) {
      await expect(call).resolves.toEqual(outcome.resolves)
      expect(toastTitles()).toEqual([])
      return
    }
    // Turns the rejection into a value, so the same error can be checked here and compared with
    // the silent one below. If the call resolved by mistake, the case's own check would fail on
    // the value.
    const error = await call.catch((e: unknown) => e)
    outcome.rejects(error)
    expect(toastTitles()).toEqual([outcome.toast])

    // The same answer to a silent request fails the same way and shows nothing.
    mem().ui.toasts.length = 0
    // The toasts were emptied just before, so a toast found now could only come from the silent
    // call.
    const silentError = await request({ url: '/things', silent: true }).catch((e: unknown) => e)
    expect(silentError).toEqual(error)
    expect(toastTitles()).toEqual([])
  })

  it('sends JSON with the bearer, the default time-out for 0, and lays caller headers over the defaults', async () => {
    signIn()
    answer('/things', () => ({ statusCode: 200, data: { code: 0, data: true } }))
    // A time-out of 0 is replaced by the default of 15000 ms, and X-Trace is added without pushing
    // out Content-Type or the bearer.
    await apiClient.post('/things', { a: 1 }, { timeout: 0, headers: { 'X-Trace': 't1' } })
    expect(callsTo('/things')[0]).toMatchObject({
      method: 'POST',
      data: { a: 1 },
      timeout: 15000,
      header: { 'Content-Type': 'application/json', 'X-Trace': 't1', Authorization: 'Bearer old-access' },
    })
  })

  it('never sends the bearer to another host', async () => {
    signIn()
    // Answers 401 on purpose: on the API's own host this would start a refresh.
    mem().http.handle(() => ({ statusCode: 401, data: { code: 401 } }))
    await expect(request({ url: 'https://files.example.com/a.pdf', silent: true })).rejects.toBeInstanceOf(ResponseStatusError)
    // Exactly one entry, without a bearer: another host's 401 leads to neither a refresh nor a
    // repeat, so it cannot cost the user the session.
    expect(mem().http.requests.map((r) => [r.url, r.header.Authorization])).toEqual([['https://files.example.com/a.pdf', undefined]])
  })
})

describe('request: privacy gate', () => {
  beforeEach(() => {
    // The outer beforeEach has just given consent, so it is taken away again here. The session
    // stays, which proves that a missing bearer is due to the gate and not to being signed out.
    platform.storage.remove(privacyConsentKey('user'))
    signIn()
  })

  it('lets only legal documents through, without the bearer and without session handling', async () => {
    // With a session stored, a 401 would normally start a refresh; before consent it must come
    // back as a plain status error.
    answer('/legal-documents/user_privacy_policy', () => ({ statusCode: 401, data: { code: 401, message: '无权访问' } }))
    const legal = await request({ url: '/legal-documents/user_privacy_policy', silent: true }).catch((e: unknown) => e)
    expect(legal).toBeInstanceOf(ResponseStatusError)
    expect(mem().http.requests.map((r) => [r.url, r.header.Authorization])).toEqual([[api('/legal-documents/user_privacy_policy'), undefined]])
  })

  it('fails any other call at once: nothing sent, nothing shown', async () => {
    // A loading state is put up first to show that the refused call leaves it alone.
    mem().ui.showLoading({ title: 'x' })
    await expect(apiClient.get('/auth/me')).rejects.toBeInstanceOf(PrivacyConsentRequiredError)
    // Called a second time because each expect consumes one promise: the first checks the class,
    // this one the text.
    await expect(apiClient.get('/auth/me')).rejects.toThrow('PRIVACY_CONSENT_REQUIRED：用户同意隐私政策前不发起业务请求')
    expect(mem().http.requests).toEqual([])
    expect(toastTitles()).toEqual([])
    expect(mem().ui.current.loading).not.toBeNull()
  })
})

describe('request: 401, refresh and forced re-login', () => {
  beforeEach(async () => {
    signIn()
    // A forced login relaunches from the page on top, so one has to be open.
    await mem().app.launch({ path: 'modules/order/pages/detail', query: { id: '42' } })
  })

  it('two concurrent 401s share one refresh and each repeats once', async () => {
    let release!: () => void
    // The promise executor runs at once, so release is set before anything can call it.
    answerRefresh(new Promise<void>((r) => (release = r)))
    answerByToken('/a')
    answerByToken('/b')

    const both = Promise.all([apiClient.get('/a'), apiClient.get('/b')])
    // Brings both calls to their 401 while the refresh is still held back. Releasing earlier could
    // let the second 401 arrive after the renewal, which is the case of the next test.
    await vi.advanceTimersByTimeAsync(0)
    release()
    await expect(both).resolves.toEqual(['fresh', 'fresh'])

    expect(callsTo('/auth/refresh')).toHaveLength(1)
    expect(callsTo('/auth/refresh')[0]).toMatchObject({ method: 'POST', data: { refreshToken: 'old-refresh' }, header: { 'Content-Type': 'application/json' } })
    // The refresh proves itself by the refresh token in its body, and the refused bearer is not
    // sent along.
    expect(callsTo('/auth/refresh')[0]!.header.Authorization).toBeUndefined()
    // Sorted because the order of the two paths does not matter; what counts is two calls with the
    // old token and two with the new, one repeat for each path.
    expect([...callsTo('/a'), ...callsTo('/b')].map((r) => r.header.Authorization).sort()).toEqual([
      'Bearer new-access',
      'Bearer new-access',
      'Bearer old-access',
      'Bearer old-access',
    ])
    expect(platform.storage.get(REFRESH_TOKEN_KEY)).toBe('new-refresh')
  })

  it('two 401s that come back after a refresh already renewed the token repeat with it and start no second refresh', async () => {
    answerRefresh()
    let releaseLate!: () => void
    const late = new Promise<void>((r) => (releaseLate = r))
    answerByToken('/a')
    // Sent with the old token, answered only once the refresh is done.
    answer('/late', async (req) => {
      // The repeat with the new token is answered at once; only the calls sent with the old one
      // wait for releaseLate.
      if (req.header.Authorization === 'Bearer new-access') return { statusCode: 200, data: { code: 0, message: 'ok', data: 'fresh' } }
      await late
      return { statusCode: 401, data: { code: 401, message: '未登录或登录已过期' } }
    })
    const slow = Promise.all([apiClient.get('/late'), apiClient.get('/late')])
    // Lets both slow calls leave with the old token before the next call renews it; otherwise they
    // might pick up the new one and never see a 401.
    await vi.advanceTimersByTimeAsync(0)
    // This call goes through the whole cycle of 401, refresh and repeat, so the new pair is stored
    // before the late answers are let go.
    await expect(apiClient.get('/a')).resolves.toBe('fresh')
    releaseLate()
    await expect(slow).resolves.toEqual(['fresh', 'fresh'])
    expect(callsTo('/auth/refresh')).toHaveLength(1)
    // A 401 for a token that has since been replaced leads straight to a repeat with the stored
    // one. A second refresh would send a refresh token for nothing.
    expect(callsTo('/late').map((r) => r.header.Authorization)).toEqual(['Bearer old-access', 'Bearer old-access', 'Bearer new-access', 'Bearer new-access'])
    expect(platform.storage.get(REFRESH_TOKEN_KEY)).toBe('new-refresh')
  })

  it('a second 401 on the repeat fails with the status error and starts no second refresh', async () => {
    answerRefresh()
    // Refuses whatever token is sent, so the repeat after a successful refresh fails as well.
    answer('/a', () => ({ statusCode: 401, data: { code: 401, message: '权限已变更' } }))
    const error = await apiClient.get('/a').catch((e: unknown) => e)
    expect(error).toMatchObject({ name: 'ResponseStatusError', httpStatus: 401, serverMessage: '权限已变更' })
    expect(callsTo('/auth/refresh')).toHaveLength(1)
    // The first call and one repeat: the limit that keeps a lasting 401 from looping through
    // refreshes.
    expect(callsTo('/a')).toHaveLength(2)
    expect(toastTitles()).toEqual(['权限已变更'])
  })

  // Whether the refresh is refused, answers without an access token or gets no answer, the caller
  // sees the same SessionExpiredError. A 200 alone is therefore not enough for a renewal.
  it.each([
    ['a refresh that gets 401', { statusCode: 401, data: { code: 401, message: '登录已过期' } }],
    ['a refresh that answers without an access token', { statusCode: 200, data: { code: 0, data: { refreshToken: 'r' } } }],
    ['a refresh without an answer', { errMsg: 'request:fail timeout' }],
  ] as Array<[string, MemoryHttpAnswer]>)('%s ends the session with its toast', async (_name, refreshAnswer) => {
    answer('/auth/refresh', () => refreshAnswer)
    answerByToken('/a')
    await expect(apiClient.get('/a')).rejects.toEqual(new SessionExpiredError())
    expect(toastTitles()).toEqual(['登录已过期，请重新登录'])
    expect(platform.storage.get(ACCESS_TOKEN_KEY)).toBe('')
    // The relaunch may finish after the call has rejected, so pending work is run before the log
    // is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(mem().navLog.at(-1)).toMatchObject({ kind: 'reLaunch', result: 'ok' })
  })

  it('a refresh answered with 2012 keeps the kicked text and shows no toast', async () => {
    // The kick can also surface on the refresh. The server's own text is then stored under the
    // kicked key, and the usual expiry toast is left out.
    answer('/auth/refresh', () => ({ statusCode: 401, data: { code: 2012, message: '已在新设备登录' } }))
    answerByToken('/a')
    await expect(apiClient.get('/a')).rejects.toBeInstanceOf(SessionExpiredError)
    expect(platform.storage.get(KICKED_MESSAGE_KEY)).toBe('已在新设备登录')
    expect(toastTitles()).toEqual([])
  })
})

describe('request: 401 with code 2012 on a silent request', () => {
  // Encodes the way back as a whole, so a "%" already in it is encoded again: "status=A%2CB" goes
  // out as "status%3DA%252CB" and decodes once to what the page was opened with.
  const loginWithWayBack = (wayBack: string) => `/modules/auth/pages/login?redirect=${encodeURIComponent(wayBack)}`

  // The last column is the expected relaunch. The login page gets no redirect, as it would lead
  // back to itself, and undefined for the forced-update page means that it stays where it is.
  it.each([
    ['a page opened with an id', { path: 'modules/order/pages/detail', query: { id: '42' } }, loginWithWayBack('/modules/order/pages/detail?id=42')],
    [
      'a query value holding "%" (kept as opened, encoded once)',
      { path: 'modules/order/pages/list', query: { status: 'A%2CB', page: '2' } },
      loginWithWayBack('/modules/order/pages/list?status=A%2CB&page=2'),
    ],
    ['a page opened without parameters', { path: 'modules/vehicle/pages/list', query: {} }, loginWithWayBack('/modules/vehicle/pages/list')],
    ['the login page itself', { path: 'modules/auth/pages/login', query: { redirect: 'x' } }, '/modules/auth/pages/login'],
    ['the forced-update page', { path: 'modules/settings/pages/force-update', query: {} }, undefined],
  ] as Array<[string, { path: string; query: Record<string, string> }, string | undefined]>)(
    'on %s: saves the text, clears the tokens, relaunches login with the way back',
    async (_name, top, relaunched) => {
      signIn()
      await mem().app.launch(top)
      // The message is empty, so the kicked text stored below has to be the client's default.
      answer('/auth/me', () => ({ statusCode: 401, data: { code: 2012, message: '' } }))

      await expect(apiClient.get('/auth/me', undefined, { silent: true })).rejects.toBeInstanceOf(SessionExpiredError)
      await vi.advanceTimersByTimeAsync(0)

      expect(platform.storage.get(KICKED_MESSAGE_KEY)).toBe('您的账号已在其他设备登录\n当前设备已下线')
      expect(platform.storage.get(ACCESS_TOKEN_KEY)).toBe('')
      expect(platform.storage.get(REFRESH_TOKEN_KEY)).toBe('')
      expect(toastTitles()).toEqual([])
      // Code 2012 skips the refresh, although a refresh token was stored when the call went out.
      expect(callsTo('/auth/refresh')).toHaveLength(0)
      const relaunches = mem().navLog.filter((e) => e.kind === 'reLaunch').map((e) => e.url)
      // The whole list is compared, so a second relaunch would fail the case too.
      expect(relaunches).toEqual(relaunched ? [relaunched] : [])
    },
  )
})

describe('failureText', () => {
  // The fallback appears whenever the error has no text of its own. For a BusinessError the fourth
  // argument decides: with false, "code:4001" counts as a made-up message and gives way to the
  // fallback; left out, the same text is shown as it stands.
  it.each([
    [new ResponseStatusError(400, '昵称不合规'), '昵称不合规'],
    [new ResponseStatusError(502), '保存失败'],
    [new ResponseStatusError(500, ''), '保存失败'],
    [new BusinessError(4001, '工单已取消', null), '工单已取消'],
    [new BusinessError(4001, 'code:4001', null, false), '保存失败'],
    [new BusinessError(4001, 'code:4001', null), 'code:4001'],
    [new Error(''), '保存失败'],
    [{ errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    [null, '保存失败'],
  ])('shows %o as %j', (error, text) => {
    expect(failureText(error, '保存失败')).toBe(text)
  })
})
