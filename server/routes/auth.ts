// Session endpoints: SMS codes, sign-in by code or password, registration, token refresh, the
// signed-in user's profile and sign-out.
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { bodyOf, textOf, type Body } from '../body'
import { requireUser } from '../auth-guard'
import { avatarUrlMaxLength, nicknameMaxLength, smsCodeTypes, userTypes, type SmsCodeType } from '../../src/contract/account'
import { optionalText } from '../fields'
import { BusinessCode, KICKED_OUT_MESSAGE } from '../../src/contract/business-codes'
import { mobileNumberPattern, passwordPattern, passwordRuleHint } from '../../src/contract/patterns'
import { ApiError, badRequest, ok } from '../envelope'
import { captchaPassed, createUser, sentCodes } from '../data/auth'
import { findUser, findUserByPhone, publicProfile, state, type User } from '../state'
import { consumeRefreshToken, endSessions, issueTokens, revokeToken } from '../tokens'
import { consumeCaptchaToken } from '../data/captcha'
import { isCancelling } from '../data/account'
import { identityStore } from '../data/identity'
import { dropLapsed } from '../lapsing'
import { recordSignInInviteCode } from '../data/promo'
import { findPublicUpload } from '../data/uploads'

const CODE_TTL_MS = 5 * 60_000

function phoneOf(body: Body, field: string): string {
  const phone = textOf(body[field])
  if (!mobileNumberPattern.test(phone)) throw badRequest('请输入正确的手机号')
  return phone
}

/**
 * When the fault switch for this purpose is on, a phone must pass the slider once: the first call
 * answers 2023, the repeat with a fresh captcha token goes through.
 */
function demandCaptchaOnce(fault: string, key: string, captchaToken: unknown): void {
  const tokenValid = consumeCaptchaToken(captchaToken)
  if (!state.faults[fault] || captchaPassed.has(key)) return
  if (!tokenValid) throw new ApiError(BusinessCode.captchaRequired, captchaToken ? '安全验证已失效，请重试' : '请完成安全验证')
  captchaPassed.add(key)
}

function useCode(type: SmsCodeType, phone: string, code: string): void {
  if (!code) throw badRequest('请输入验证码')
  const key = `${type}:${phone}`
  const sent = sentCodes.get(key)
  if (!sent || sent.expiresAt < Date.now()) throw new ApiError(BusinessCode.smsCodeExpired, '验证码已失效，请重新获取')
  if (sent.code !== code) throw new ApiError(BusinessCode.wrongSmsCode, '验证码错误')
  sentCodes.delete(key)
}

/** Only the first sign-in of a fresh account reports it as new; later ones are ordinary. */
async function signedIn(c: Context<AppEnv>, user: User) {
  if (isCancelling(user.id)) throw new ApiError(BusinessCode.accountCancelling, '该账号已申请注销，无法登录')
  const firstSignIn = user.isNew
  user.isNew = false
  return ok(c, { ...(await issueTokens(c.get('settings'), user.id, user.phone)), newUser: firstSignIn })
}

async function refreshTokenOf(c: Context): Promise<string> {
  return textOf((await bodyOf(c)).refreshToken)
}

/** The profile with the certified name, empty until the real-name check passed. */
function profileOf(user: User) {
  const profile = publicProfile(user)
  return { ...profile, user: { ...profile.user, realName: identityStore.identities.get(user.id)?.realName ?? '' } }
}

export default function auth(api: Hono<AppEnv>): void {
  api.post('/auth/send-code', async (c) => {
    const body = await bodyOf(c)
    const phone = phoneOf(body, 'target')
    const type = (smsCodeTypes as readonly unknown[]).includes(body.type) ? (body.type as SmsCodeType) : 'LOGIN'
    demandCaptchaOnce('captchaOnSendCode', `send-code:${phone}`, body.captchaToken)
    const code = String(Math.floor(100000 + Math.random() * 900000))
    dropLapsed(sentCodes, (sent) => sent.expiresAt)
    sentCodes.set(`${type}:${phone}`, { code, expiresAt: Date.now() + CODE_TTL_MS })
    return ok(c, { mockCode: code })
  })

  api.post('/auth/login/sms', async (c) => {
    const body = await bodyOf(c)
    const phone = phoneOf(body, 'phone')
    useCode('LOGIN', phone, textOf(body.code))
    recordSignInInviteCode(phone, 'sms', body.inviteCode)
    // A number without an account is registered on the spot.
    return signedIn(c, findUserByPhone(phone) ?? createUser(phone))
  })

  api.post('/auth/login/password', async (c) => {
    const body = await bodyOf(c)
    const phone = phoneOf(body, 'phone')
    demandCaptchaOnce('captchaOnPasswordLogin', `password:${phone}`, body.captchaToken)
    const user = findUserByPhone(phone)
    // One message for an unknown phone and a wrong password, so the answer does not tell which.
    if (!user || !user.password || user.password !== textOf(body.password)) throw new ApiError(BusinessCode.wrongPassword, '手机号或密码错误')
    recordSignInInviteCode(phone, 'password', body.inviteCode)
    return signedIn(c, user)
  })

  api.post('/auth/register', async (c) => {
    const body = await bodyOf(c)
    const phone = phoneOf(body, 'phone')
    const password = textOf(body.password)
    if (!passwordPattern.test(password)) throw badRequest(`密码须${passwordRuleHint}`)
    if (findUserByPhone(phone)) throw new ApiError(BusinessCode.phoneTaken, '该手机号已注册，请直接登录')
    useCode('REGISTER', phone, textOf(body.code))
    // Registering signs the account in, so no later sign-in counts as new.
    const nickname = optionalText(body.nickname, { label: '昵称', max: nicknameMaxLength }) ?? ''
    const user = createUser(phone, { password, nickname, isNew: false })
    return ok(c, await issueTokens(c.get('settings'), user.id, user.phone))
  })

  // Every field is checked before any is written, so a bad body changes nothing.
  api.put('/auth/me', requireUser, async (c) => {
    const body = await bodyOf(c)
    const changes: Partial<User> = {}
    if ('userType' in body) {
      const userType = userTypes.find((t) => t === body.userType)
      if (!userType) throw badRequest('用户类型无效')
      changes.userType = userType
    }
    if ('nickname' in body) {
      const nickname = optionalText(body.nickname, { label: '昵称', max: nicknameMaxLength })
      if (!nickname) throw badRequest(`昵称须为 1-${nicknameMaxLength} 个字`)
      changes.nickname = nickname
    }
    if ('avatarUrl' in body) {
      const avatarUrl = optionalText(body.avatarUrl, { label: '头像地址', max: avatarUrlMaxLength }) ?? ''
      // The picture kept, none, or one the caller uploaded here as an avatar.
      const kept = avatarUrl === '' || avatarUrl === c.get('user').avatarUrl
      if (!kept && !findPublicUpload(avatarUrl, c.get('user').id, 'avatars')) throw badRequest('头像地址无效')
      changes.avatarUrl = avatarUrl
    }
    const user = Object.assign(c.get('user'), changes)
    return ok(c, profileOf(user).user)
  })

  // The code proves the bound phone, as at sign-in; this session stays, every other one ends.
  api.post('/auth/change-password', requireUser, async (c) => {
    const body = await bodyOf(c)
    const user = c.get('user')
    const newPassword = textOf(body.newPassword)
    if (!passwordPattern.test(newPassword)) throw badRequest(`新密码须${passwordRuleHint}`)
    useCode('CHANGE_PASSWORD', user.phone, textOf(body.code))
    user.password = newPassword
    endSessions(user.id, c.get('sessionId'))
    return ok(c, null)
  })

  api.post('/auth/refresh', async (c) => {
    if (state.faults.kickedOut) throw new ApiError(BusinessCode.kickedOut, KICKED_OUT_MESSAGE, 401)
    if (state.faults.failRefresh) throw new ApiError(401, '登录已过期', 401)
    const token = await refreshTokenOf(c)
    // Each refresh token works once: the pair it was issued with is replaced.
    const holder = token ? await consumeRefreshToken(c.get('settings'), token) : null
    const user = holder ? findUser(holder.userId) : undefined
    if (!holder || !user || isCancelling(user.id)) throw new ApiError(401, '登录已过期', 401)
    return ok(c, await issueTokens(c.get('settings'), user.id, user.phone, { sid: holder.sid }))
  })

  api.get('/auth/me', requireUser, (c) => ok(c, profileOf(c.get('user'))))

  api.post('/auth/logout', async (c) => {
    const token = await refreshTokenOf(c)
    if (token) await revokeToken(c.get('settings'), token)
    return ok(c, null)
  })
}
