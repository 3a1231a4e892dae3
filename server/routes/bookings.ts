// Booking a service: one submit path per business type, each creating the caller's work order.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf } from '../body'
import { ok } from '../envelope'
import { bookingSubmitSegments } from '../../src/contract/booking'
import type { BizType } from '../../src/contract/work-order'
import { submitBooking } from '../data/bookings'

export default function bookings(api: Hono<AppEnv>): void {
  for (const [type, segment] of Object.entries(bookingSubmitSegments) as Array<[BizType, string]>) {
    api.post(`/work-orders/${segment}/submit`, requireUser, async (c) => ok(c, submitBooking(c.get('user').id, type, await bodyOf(c))))
  }
}
