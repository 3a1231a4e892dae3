// The stand-in's work-order test control for journeys: book an order for a seeded user and play the
// engineer, the recycler and the system (see server/work-order-control.ts), and pay a pay link.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import type { WorkOrderStep, WorkOrderStepBodies } from '../server/work-order-control'
import { STAND_IN_PAY_LINK_PATTERN } from '../src/contract/payment'
import type { BizType, WorkOrder } from '../src/contract/work-order'
import { baseURL } from './harness'

async function control<T>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${baseURL}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const envelope = (await res.json()) as { code: number; message: string; data: T }
  if (envelope.code !== 0) throw new Error(`/__test/${path}: ${envelope.code} ${envelope.message}`)
  return envelope.data
}

/** A new order of a seeded phone, as a booking leaves it (PENDING). */
export const bookWorkOrder = (phone: string, type: BizType, opts: { prepayAmount?: number; prepayPaid?: boolean; title?: string } = {}): Promise<WorkOrder> =>
  control('work-orders', { phone, type, ...opts })

/** One step of the engineer's or the system's side. */
export const workOrderStep = <S extends WorkOrderStep>(id: number, step: S, body?: WorkOrderStepBodies[S]): Promise<WorkOrder> =>
  control(`work-orders/${id}/${step}`, body ?? {})

/** Dispatch, accept, depart and start: the order is IN_PROGRESS. */
export async function startWorkOrder(id: number): Promise<void> {
  for (const step of ['dispatch', 'accept', 'depart', 'start'] as const) await workOrderStep(id, step)
}

/** The payment channel pays the last pay link the app opened. */
export async function payLastPayLink(page: Page): Promise<void> {
  let link = ''
  await expect
    .poll(async () => {
      const log = await page.evaluate(() => (window as unknown as { __platform: { log: Array<{ kind: string; url?: string }> } }).__platform.log)
      link = log.filter((e) => e.kind === 'openURL' && e.url && STAND_IN_PAY_LINK_PATTERN.test(e.url)).at(-1)?.url ?? ''
      return link
    })
    .not.toBe('')
  await control('payments/complete', { token: STAND_IN_PAY_LINK_PATTERN.exec(link)![1] })
}
