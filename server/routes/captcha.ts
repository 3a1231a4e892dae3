// Slider captcha: a challenge to solve, and the check of the dragged track that hands out a one-time
// captcha token for the guarded calls.
import type { Hono } from 'hono'
import { BusinessCode } from '../../src/contract/business-codes'
import type { AppEnv } from '../app-env'
import { bodyOf } from '../body'
import { checkChallenge, newChallenge } from '../data/captcha'

/** The captcha endpoints answer with code 200 on success, unlike the rest of the API. */
const passed = (data: unknown) => ({ code: BusinessCode.captchaOk, message: 'success', data })
const refused = (message: string) => ({ code: 400, message, data: null })

export default function captcha(api: Hono<AppEnv>): void {
  api.post('/auth/captcha', (c) => c.json(passed(newChallenge())))

  api.post('/auth/captcha/check', async (c) => {
    const body = await bodyOf(c)
    const verdict = checkChallenge(body.id, body.data)
    if (verdict === 'expired') return c.json(refused('验证已过期，请刷新'))
    if (verdict === 'failed') return c.json(refused('验证失败'))
    return c.json(passed(verdict))
  })
}
