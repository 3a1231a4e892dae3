// The invite code a shared link brought in: cached for a week and bound to whoever signs in.
import { platform } from '@/platform'
import { apiClient } from '@/utils/request'
import { readTimedRecord } from '@/utils/stored-record'

export const PROMO_CODE_KEY = 'zq_user_promo_code'
const PROMO_CODE_TTL_MS = 604800000

interface CachedPromoCode {
  code: string
  cachedAt: number
}

/** Caches the trimmed code; an empty one changes nothing. A failing storage write is not caught. */
export function cachePromoCode(code: string): void {
  const trimmed = code.trim()
  if (!trimmed) return
  platform.storage.set(PROMO_CODE_KEY, JSON.stringify({ code: trimmed, cachedAt: Date.now() } satisfies CachedPromoCode))
}

/** The cached code while it is at most a week old; an expired or empty record is removed. */
export function readCachedPromoCode(): string | null {
  return (
    readTimedRecord<CachedPromoCode>(PROMO_CODE_KEY, {
      stampField: 'cachedAt',
      ttlMs: PROMO_CODE_TTL_MS,
      isComplete: (record) => typeof record.code === 'string' && record.code !== '',
    })?.code ?? null
  )
}

/** Binds the given code (cached again first) or the cached one to the signed-in user; never fails, shows nothing. */
export async function bindPromoCode(code?: string): Promise<void> {
  try {
    const given = code?.trim() ?? ''
    if (given) cachePromoCode(given)
    const inviteCode = given || readCachedPromoCode()
    if (!inviteCode) return
    await apiClient.post('/promo/relations', { inviteCode, client: 'USER' }, { silent: true })
  } catch {
    // A failed bind keeps the cached code, so the next trigger posts it again.
  }
}
