// The invite code a shared link brought in: cached for a week and bound to whoever signs in.
import { platform } from '@/platform'
import { apiClient } from './request'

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
  try {
    const raw = platform.storage.get(PROMO_CODE_KEY)
    if (typeof raw !== 'string' || !raw) return null
    let record: Partial<CachedPromoCode> | null
    try {
      record = JSON.parse(raw) as Partial<CachedPromoCode> | null
    } catch {
      // Unreadable text stays until the next code overwrites it.
      return null
    }
    const cachedAt = typeof record?.cachedAt === 'number' ? record.cachedAt : 0
    if (typeof record?.code !== 'string' || !record.code || Date.now() - cachedAt > PROMO_CODE_TTL_MS) {
      platform.storage.remove(PROMO_CODE_KEY)
      return null
    }
    return record.code
  } catch {
    return null
  }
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
