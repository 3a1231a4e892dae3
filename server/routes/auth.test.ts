// @vitest-environment node
// The stand-in's captcha and sign-in endpoints over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { readSettings } from '../settings'
import { resetState, state } from '../state'
import { startStandIn, type StandIn } from '../test-http'
import { CAPTCHA_WIDTH, gapOf } from '../data/captcha'

/**
 * Exercises the sign-in endpoints over real HTTP against one server started for the whole file,
 * with the state reset before each case. `call` and `post` flatten the HTTP status and the JSON
 * envelope into one object, and the other helpers build on them to solve a captcha, fetch a code
 * or sign in. The server shares this process, which lets the cases read a captcha's gap with
 * `gapOf` and turn on the captcha switches in `state.faults`.
 */
let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
afterAll(() => standIn.stop())
beforeEach(() => resetState())

/**
 * `status` is the HTTP status and `code` the one in the body, and they need not agree. Success is
 * code 0 on the sign-in calls but 200 on the captcha calls.
 */
interface Answer<T = Record<string, unknown>> {
  status: number
  code: number
  message: string
  data: T
}

/**
 * An undefined body is left out of the request altogether, which the GET calls need because
 * `fetch` refuses a body on GET.
 */
async function call<T = Record<string, unknown>>(method: string, path: string, body?: unknown, token?: string): Promise<Answer<T>> {
  const res = await fetch(`${standIn.origin}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, ...((await res.json()) as Omit<Answer<T>, 'status'>) }
}
const post = <T = Record<string, unknown>>(path: string, body: unknown) => call<T>('POST', path, body)

/** A drag released at `x` screen px on a stage of `width` px. */
function drag(x: number, width = 300, moveAt = 150) {
  // The track has three points: pressed at 0, halfway at half of `moveAt`, released at `moveAt`;
  // by default that is 0, 75 and 150. `startTime` and `stopTime` stay 1 and 2 whatever the drag,
  // so a case about speed varies only the times in the track.
  return {
    bgImageWidth: width,
    bgImageHeight: width / 2,
    templateImageWidth: 45,
    templateImageHeight: width / 2,
    startTime: 1,
    stopTime: 2,
    trackList: [
      { x: 0, y: 0, t: 0, type: 'down' },
      { x: Math.round(x / 2), y: 1, t: moveAt / 2, type: 'move' },
      { x, y: 2, t: moveAt, type: 'up' },
    ],
  }
}

async function solvedCaptcha(): Promise<string> {
  const { data } = await post<{ id: string }>('/auth/captcha', {})
  // The gap is measured in the picture's own pixels and has to be scaled to the 300 px stage that
  // `drag` assumes by default.
  const x = Math.round((gapOf(data.id)! * 300) / CAPTCHA_WIDTH)
  return (await post<{ token: string }>('/auth/captcha/check', { id: data.id, data: drag(x) })).data.token
}

describe('slider captcha', () => {
  it('hands out a picture with a gap and a piece, with code 200', async () => {
    const answer = await post<{ id: string; backgroundImage: string; templateImage: string }>('/auth/captcha', {})
    expect(answer).toMatchObject({ status: 200, code: 200 })
    expect(answer.data.backgroundImage).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(answer.data.templateImage).toMatch(/^data:image\/svg\+xml;base64,/)
  })

  // The offsets are in picture pixels: 5 beside the gap still passes and 12 does not. The last row
  // hits the gap exactly but is released at 20 instead of 150, so its timing alone fails it.
  it.each<[string, number, number, boolean]>([
    ['on the gap', 0, 150, true],
    ['within the tolerance', 5, 150, true],
    ['beside the gap', 12, 150, false],
    ['on the gap but instantly', 0, 20, false],
  ])('judges a drag released %s', async (_, offBy, duration, passes) => {
    const { data } = await post<{ id: string }>('/auth/captcha', {})
    // A 600 px stage: screen px are twice the picture's.
    const x = Math.round(((gapOf(data.id)! + offBy) * 600) / CAPTCHA_WIDTH)
    const answer = await post<{ token?: string }>('/auth/captcha/check', { id: data.id, data: drag(x, 600, duration) })
    expect(answer.code).toBe(passes ? 200 : 400)
    // A refusal may come without data, hence the optional chaining.
    expect(Boolean(answer.data?.token)).toBe(passes)
  })

  it('checks each challenge once', async () => {
    const { data } = await post<{ id: string }>('/auth/captcha', {})
    // The same correct solution is sent twice, so the second refusal can only mean that the
    // challenge is used up.
    const body = { id: data.id, data: drag(Math.round((gapOf(data.id)! * 300) / CAPTCHA_WIDTH)) }
    expect((await post('/auth/captcha/check', body)).code).toBe(200)
    expect((await post('/auth/captcha/check', body)).code).toBe(400)
  })
})

describe('send-code', () => {
  // `extra` is spread last, so a case can override the phone as well as add a captcha token.
  const send = (extra: Record<string, unknown> = {}) => post<{ mockCode?: string }>('/auth/send-code', { target: '13800000001', type: 'LOGIN', sendType: 'SMS', ...extra })

  it('hands the code back', async () => {
    const answer = await send()
    expect(answer.code).toBe(0)
    // The code comes back in the answer, which is how the cases below sign in without receiving a
    // message.
    expect(answer.data.mockCode).toMatch(/^\d{6}$/)
  })

  it('with the switch on, asks for the captcha once per phone; a token works once', async () => {
    state.faults.captchaOnSendCode = true
    // 2023 asks for a captcha. Once the first phone has passed, it gets a further code without a
    // token, while a second phone is asked afresh. Sending the spent token for that phone fails
    // with a message of its own instead of 2023.
    expect((await send()).code).toBe(2023)
    const token = await solvedCaptcha()
    expect((await send({ captchaToken: token })).code).toBe(0)
    expect((await send()).code).toBe(0)
    expect((await send({ target: '13800000002' })).code).toBe(2023)
    expect((await send({ target: '13800000002', captchaToken: token })).message).toBe('安全验证已失效，请重试')
  })

  it('refuses a bad phone', async () => {
    // Ten digits, one short of a mobile number.
    expect(await send({ target: '1380000000' })).toMatchObject({ status: 400, message: '请输入正确的手机号' })
  })
})

describe('sign-in and registration', () => {
  // A code is requested for a purpose: the default serves SMS sign-in, while registration asks for
  // one of type REGISTER.
  async function codeFor(phone: string, type = 'LOGIN') {
    return (await post<{ mockCode: string }>('/auth/send-code', { target: phone, type, sendType: 'SMS' })).data.mockCode
  }

  it.each<[string, string | null, number, string]>([
    ['a wrong code', '000000', 2021, '验证码错误'],
    ['no code sent', null, 2022, '验证码已失效，请重新获取'],
  ])('SMS sign-in with %s is refused', async (_, code, errorCode, message) => {
    // The comma expression requests a real code and then throws it away for the wrong one, so the
    // server has something to compare with and answers 2021. With null no code is requested at
    // all, and the answer is 2022.
    const sent = code === null ? '123456' : (await codeFor('13800000001'), code)
    expect(await post('/auth/login/sms', { phone: '13800000001', code: sent })).toMatchObject({ code: errorCode, message })
  })

  it('SMS sign-in registers an unknown number as a new user; the code works once', async () => {
    const code = await codeFor('13912345678')
    const answer = await post<{ accessToken: string; newUser: boolean }>('/auth/login/sms', { phone: '13912345678', code, deviceType: 'ANDROID_APP' })
    expect(answer).toMatchObject({ code: 0, data: { newUser: true } })
    expect((await call('GET', '/auth/me', undefined, answer.data.accessToken)).data).toMatchObject({ user: { phone: '13912345678' } })
    // A used code answers 2022, the same as one that was never sent.
    expect((await post('/auth/login/sms', { phone: '13912345678', code })).code).toBe(2022)
    // Signing in again, even without having chosen a user type, is an ordinary sign-in.
    const again = await post('/auth/login/sms', { phone: '13912345678', code: await codeFor('13912345678') })
    expect(again).toMatchObject({ code: 0, data: { newUser: false } })
  })

  // A wrong password and an unknown phone give the same code and message, so the answer does not
  // tell whether a number is registered.
  it.each<[string, string, string, number]>([
    ['the right password', '13800000001', 'Velkaro123', 0],
    ['a wrong password', '13800000001', 'Velkaro124', 2003],
    ['an unknown phone', '13912345678', 'Velkaro123', 2003],
  ])('password sign-in with %s', async (_, phone, password, code) => {
    const answer = await post('/auth/login/password', { phone, password })
    expect(answer.code).toBe(code)
    if (code) expect(answer.message).toBe('手机号或密码错误')
    else expect(answer.data).toMatchObject({ newUser: false })
  })

  it('password sign-in meets the captcha once when the switch is on', async () => {
    state.faults.captchaOnPasswordLogin = true
    const body = { phone: '13800000001', password: 'Velkaro123' }
    // The password is right here, yet the captcha is still demanded; the same body with a solved
    // token then signs in.
    expect((await post('/auth/login/password', body)).code).toBe(2023)
    expect((await post('/auth/login/password', { ...body, captchaToken: await solvedCaptcha() })).code).toBe(0)
  })

  it('registers with a REGISTER code and refuses a taken phone and a weak password', async () => {
    // One code serves both attempts: the weak password has to be refused before the code is used
    // up, or the registration that follows would fail.
    const code = await codeFor('13912345678', 'REGISTER')
    expect((await post('/auth/register', { phone: '13912345678', code, password: 'abcdef12' })).message).toBe('密码须8-32 位，含大小写字母和数字')
    const made = await post<{ accessToken: string }>('/auth/register', { phone: '13912345678', code, password: 'Abcdef12', nickname: '小王' })
    expect(made.code).toBe(0)
    // The user type is null until the account chooses one.
    expect((await call('GET', '/auth/me', undefined, made.data.accessToken)).data).toMatchObject({ user: { nickname: '小王', userType: null } })
    // The registration was the account's first sign-in.
    expect((await post('/auth/login/password', { phone: '13912345678', password: 'Abcdef12' })).data).toMatchObject({ newUser: false })
    // The code sent here is already spent and was issued for another number, so answering 2004
    // requires the taken phone to be noticed before the code is checked.
    expect((await post('/auth/register', { phone: '13800000001', code, password: 'Abcdef12' })).code).toBe(2004)
  })

  it('the seeded new account is new on its first sign-in only; PUT /auth/me sets the user type', async () => {
    const { data } = await post<{ accessToken: string; newUser: boolean }>('/auth/login/password', { phone: '13800000003', password: 'Velkaro123' })
    expect(data.newUser).toBe(true)
    // The first sign-in clears the new-user mark even though no user type has been chosen yet.
    expect((await post('/auth/login/password', { phone: '13800000003', password: 'Velkaro123' })).data).toMatchObject({ newUser: false })
    expect((await call('PUT', '/auth/me', { userType: 4 }, data.accessToken)).message).toBe('用户类型无效')
    expect((await call('PUT', '/auth/me', { userType: 3 }, data.accessToken)).data).toMatchObject({ userType: 3 })
    // 1 would be a valid type, but without a token the call ends at 401.
    expect((await call('PUT', '/auth/me', { userType: 1 })).status).toBe(401)
  })
})

describe('token refresh', () => {
  // A fresh sign-in per call, so a case that uses up its refresh token leaves no other case
  // without one.
  async function signIn() {
    return (await post<{ accessToken: string; refreshToken: string }>('/auth/login/password', { phone: '13800000001', password: 'Velkaro123' })).data
  }

  it('lets exactly one of many simultaneous refreshes with one refresh token through', async () => {
    const { refreshToken } = await signIn()
    // In process, so the calls interleave at every await as on a busy server.
    const app = createApp(readSettings({ VELKARO_JWT_SECRET: 'integration-secret' }))
    const refresh = () => app.request('/api/auth/refresh', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refreshToken }) })
    // Of the 50 refreshes one answers 200 and 49 answer 401. If the server awaited something
    // between checking the token and marking it used, several calls could pass the check and this
    // count would break.
    const statuses = await Promise.all(Array.from({ length: 50 }, async () => (await refresh()).status))
    expect(statuses.filter((s) => s === 200)).toHaveLength(1)
    expect(statuses.filter((s) => s === 401)).toHaveLength(49)
  })

  it('refuses a refresh token once it has been used or signed out', async () => {
    const first = await signIn()
    // A refresh hands out a new refresh token and ends the old one. Signing out then ends the new
    // one, so both ways of losing a token are covered in one chain.
    const renewed = await post<{ refreshToken: string }>('/auth/refresh', { refreshToken: first.refreshToken })
    expect(renewed.code).toBe(0)
    expect((await post('/auth/refresh', { refreshToken: first.refreshToken })).status).toBe(401)
    await post('/auth/logout', { refreshToken: renewed.data.refreshToken })
    expect((await post('/auth/refresh', { refreshToken: renewed.data.refreshToken })).status).toBe(401)
  })
})

describe('other devices', () => {
  type Tokens = { accessToken: string; refreshToken: string }
  // The seeded accounts used in these cases share this password.
  const signIn = async (phone: string) => (await post<Tokens>('/auth/login/password', { phone, password: 'Velkaro123' })).data
  const refresh = (t: Tokens) => post<Tokens>('/auth/refresh', { refreshToken: t.refreshToken })
  const me = (t: Tokens) => call('GET', '/auth/me', undefined, t.accessToken)

  it('a cancellation ends the account on every device: no refresh, no private call', async () => {
    // Two sign-ins to one account give two sessions side by side; the second does not end the
    // first.
    const [phone, tablet] = [await signIn('13800000004'), await signIn('13800000004')]
    expect((await call('POST', '/account/cancellation/apply', {}, phone.accessToken)).code).toBe(0)
    // Only the phone applied for the cancellation, but both devices are checked. The 401 on
    // `/auth/me` shows that an access token issued earlier stops working too, not just the refresh
    // token.
    for (const device of [phone, tablet]) {
      expect((await me(device)).status).toBe(401)
      expect((await refresh(device)).status).toBe(401)
    }
  })

  it('a password change ends every other session; the device that changed it renews on', async () => {
    const [here, elsewhere] = [await signIn('13800000001'), await signIn('13800000001')]
    // The code has to be requested for the purpose CHANGE_PASSWORD; the change itself needs both
    // that code and the access token of the device making it.
    const { mockCode } = (await post<{ mockCode: string }>('/auth/send-code', { target: '13800000001', type: 'CHANGE_PASSWORD' })).data
    expect((await call('POST', '/auth/change-password', { code: mockCode, newPassword: 'Newpass123' }, here.accessToken)).code).toBe(0)
    expect((await refresh(elsewhere)).status).toBe(401)
    // This refresh token was issued before the password change and is still accepted, because the
    // session that made the change is the one spared.
    const renewed = await refresh(here)
    expect(renewed.code).toBe(0)
    // The renewed pair is still this device's session.
    expect((await refresh(renewed.data)).code).toBe(0)
  })
})
