// Only mounted when the test-control setting is on: lets browser tests reset data, flip faults and
// mint sessions without walking the sign-in pages.
import type { Hono } from 'hono'
import type { AppEnv } from './app-env'
import { bodyOf, textOf } from './body'
import { fail, ok } from './envelope'
import { findUserByPhone, resetState, state } from './state'
import { issueTokens } from './tokens'
import { CAPTCHA_WIDTH, gapOf } from './data/captcha'
import { registerCustomerServiceTestControl } from './routes/customer-service'
import { registerSupportFormsTestControl } from './routes/support-forms'
import { registerSettlementTestControl } from './routes/settlement'
import { registerTrainingTestControl } from './routes/training'
import { completeIntent, openIntentOf } from './data/payments'
import { SAMPLE_OFD_BYTES, samplePdfBytes } from './data/test-files'
import { registerWorkOrderControl } from './work-order-control'
import { bookingStore } from './data/bookings'
import { promoStore } from './data/promo'

export function registerTestControl(app: Hono<AppEnv>): void {
  app.post('/__test/reset', (c) => {
    resetState()
    return ok(c, true)
  })

  // The fault `failOnce` ("GET /api/invoice/applications/901") makes the next such call answer 500,
  // then clears itself: a journey's retry after a failed load gets the real answer.
  app.use('/api/*', async (c, next) => {
    if (state.faults.failOnce !== `${c.req.method} ${c.req.path}`) return next()
    state.faults.failOnce = ''
    return fail(c, 500, '服务器开小差了', 500)
  })

  app.post('/__test/faults', async (c) => {
    Object.assign(state.faults, await bodyOf(c))
    return ok(c, state.faults)
  })

  /** A session for a seeded phone: {phone, expired?} → its tokens and user id. */
  app.post('/__test/session', async (c) => {
    const body = await bodyOf(c)
    const user = findUserByPhone(textOf(body.phone))
    if (!user) return fail(c, 404, 'no such user', 404)
    const tokens = await issueTokens(c.get('settings'), user.id, user.phone, { expired: Boolean(body.expired) })
    return ok(c, { tokens, userId: user.id })
  })

  /** Where a pending slider challenge's gap is, so a journey can drag the piece into it. */
  app.get('/__test/captcha/:id', (c) => {
    const gapX = gapOf(c.req.param('id'))
    return gapX === undefined ? fail(c, 404, 'no such challenge', 404) : ok(c, { gapX, width: CAPTCHA_WIDTH })
  })

  registerCustomerServiceTestControl(app)
  registerSupportFormsTestControl(app)
  registerSettlementTestControl(app)
  /** The payment channel reports an intent paid: {token} from the pay string, or {serviceOrderId} for its newest one. */
  app.post('/__test/payments/complete', async (c) => {
    const body = await bodyOf(c)
    const token = body.serviceOrderId === undefined ? textOf(body.token) : (openIntentOf(Number(body.serviceOrderId))?.token ?? '')
    const intent = completeIntent(token)
    return intent ? ok(c, intent) : fail(c, 404, 'no open payment with this token', 404)
  })

  /** Sample documents for the device facilities' journeys. */
  app.get('/__test/files/sample.pdf', async (c) => c.body(await samplePdfBytes(), 200, { 'content-type': 'application/pdf' }))
  app.get('/__test/files/sample.ofd', (c) => c.body(SAMPLE_OFD_BYTES, 200, { 'content-type': 'application/ofd' }))

  /** The booking bodies received since the reset, oldest first, with the order each created. */
  app.get('/__test/bookings', (c) => ok(c, bookingStore.received))

  /** The invite codes sign-ins carried and the invite-code bindings, oldest first. */
  app.get('/__test/promo', (c) => ok(c, { signIns: promoStore.signIns, relations: promoStore.relations }))

  registerWorkOrderControl(app)
  registerTrainingTestControl(app)
}
