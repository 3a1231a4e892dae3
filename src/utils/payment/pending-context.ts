// What a payment handed to a payment app waits for, kept on the device so the app can confirm it on
// return, even after a restart. Sign-out removes all three payment keys.
import { platform } from '@/platform'
import { registerLogoutKey } from '@/utils/session'

export type PayScene = 'PREPAY' | 'SUPPLEMENT' | 'TRAINING'

export const PENDING_PAY_CONTEXT_KEY = registerLogoutKey('zq_pending_pay_context')
export const PENDING_TRAINING_PAY_KEY = registerLogoutKey('zq_pending_training_pay')
export const WX_MINI_OPENID_KEY = registerLogoutKey('zq_wx_mini_openid')

/** A pending payment counts for ten minutes after it was stored. */
export const PENDING_PAY_TTL_MS = 600000

export interface PendingPayContext {
  /** An order payment: "PREPAY" or "SUPPLEMENT". */
  scene: Exclude<PayScene, 'TRAINING'>
  bizType?: string
  serviceOrderId?: number
  workOrderId?: number
  /** Yuan. */
  amount?: number
  /** ms since the epoch, set when stored. */
  createdAt: number
}

export interface PendingTrainingPay {
  signupId: number
  createdAt: number
}

function readJson(key: string): { ok: true; value: unknown } | { ok: false } {
  const raw = platform.storage.get(key)
  if (typeof raw !== 'string' || !raw) return { ok: false }
  try {
    return { ok: true, value: JSON.parse(raw) }
  } catch {
    return { ok: false }
  }
}

function isExpired(createdAt: unknown): boolean {
  return Date.now() - (typeof createdAt === 'number' ? createdAt : 0) > PENDING_PAY_TTL_MS
}

export function savePendingPayContext(context: Omit<PendingPayContext, 'createdAt'>): void {
  platform.storage.set(PENDING_PAY_CONTEXT_KEY, JSON.stringify({ ...context, createdAt: Date.now() }))
}

/** The stored order payment, or null; an expired or incomplete record is removed. Never fails. */
export function readPendingPayContext(): PendingPayContext | null {
  try {
    const stored = readJson(PENDING_PAY_CONTEXT_KEY)
    if (!stored.ok) return null
    const record = stored.value as Partial<PendingPayContext> | null
    if (!record || typeof record !== 'object' || !record.scene || isExpired(record.createdAt)) {
      platform.storage.remove(PENDING_PAY_CONTEXT_KEY)
      return null
    }
    return record as PendingPayContext
  } catch {
    return null
  }
}

export function clearPendingPayContext(): void {
  platform.storage.remove(PENDING_PAY_CONTEXT_KEY)
}

export function savePendingTrainingPay(signupId: number): void {
  platform.storage.set(PENDING_TRAINING_PAY_KEY, JSON.stringify({ signupId, createdAt: Date.now() } satisfies PendingTrainingPay))
}

/** The sign-up whose fee is being paid, or null; an expired record or one without a sign-up is removed. */
export function readPendingTrainingPay(): number | null {
  try {
    const stored = readJson(PENDING_TRAINING_PAY_KEY)
    if (!stored.ok) return null
    const record = stored.value as Partial<PendingTrainingPay> | null
    if (!record || typeof record !== 'object' || !record.signupId || isExpired(record.createdAt)) {
      platform.storage.remove(PENDING_TRAINING_PAY_KEY)
      return null
    }
    return record.signupId
  } catch {
    return null
  }
}

export function clearPendingTrainingPay(): void {
  platform.storage.remove(PENDING_TRAINING_PAY_KEY)
}
