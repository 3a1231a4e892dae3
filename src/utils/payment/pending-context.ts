// What a payment handed to a payment app waits for, kept on the device so the app can confirm it on
// return, even after a restart. Sign-out removes all three payment keys.
import { platform } from '@/platform'
import { registerLogoutKey } from '@/utils/session'
import { readTimedRecord } from '@/utils/stored-record'
import { PENDING_PAY_CONTEXT_KEY, PENDING_PAY_TTL_MS, PENDING_TRAINING_PAY_KEY, WX_MINI_OPENID_KEY } from '@/contract/storage-keys'
import type { PendingPayContext } from '@/contract/payment'

export type { PayScene, PendingPayContext } from '@/contract/payment'
export { PENDING_PAY_CONTEXT_KEY, PENDING_PAY_TTL_MS, PENDING_TRAINING_PAY_KEY, WX_MINI_OPENID_KEY }

registerLogoutKey(PENDING_PAY_CONTEXT_KEY)
registerLogoutKey(PENDING_TRAINING_PAY_KEY)
registerLogoutKey(WX_MINI_OPENID_KEY)

/** What a launcher is handed: the context without the time it is stored. */
export type PayContextInput = Omit<PendingPayContext, 'createdAt'>

export interface PendingTrainingPay {
  signupId: number
  createdAt: number
}

/** A pending record counts while it has its required field and is at most ten minutes old. */
function readFresh<T extends { createdAt: number }>(key: string, isComplete: (record: Partial<T>) => boolean): T | null {
  return readTimedRecord<T>(key, { stampField: 'createdAt', ttlMs: PENDING_PAY_TTL_MS, isComplete })
}

export function savePendingPayContext(context: PayContextInput): void {
  platform.storage.set(PENDING_PAY_CONTEXT_KEY, JSON.stringify({ ...context, createdAt: Date.now() }))
}

/** The stored order payment, or null; an expired record or one without a scene is removed. Never fails. */
export function readPendingPayContext(): PendingPayContext | null {
  return readFresh<PendingPayContext>(PENDING_PAY_CONTEXT_KEY, (record) => Boolean(record.scene))
}

export function clearPendingPayContext(): void {
  platform.storage.remove(PENDING_PAY_CONTEXT_KEY)
}

export function savePendingTrainingPay(signupId: number): void {
  platform.storage.set(PENDING_TRAINING_PAY_KEY, JSON.stringify({ signupId, createdAt: Date.now() } satisfies PendingTrainingPay))
}

/** The sign-up whose fee is being paid, or null; an expired record or one without a sign-up is removed. */
export function readPendingTrainingPay(): number | null {
  return readFresh<PendingTrainingPay>(PENDING_TRAINING_PAY_KEY, (record) => Boolean(record.signupId))?.signupId ?? null
}

export function clearPendingTrainingPay(): void {
  platform.storage.remove(PENDING_TRAINING_PAY_KEY)
}
