// Any page opened with `inviteCode` caches the code and, for a signed-in user, binds it at once.
import type { PageHooks, Query } from '@/platform'
import { useAuthStore } from '@/stores/auth'
import { bindPromoCode, cachePromoCode } from '@/modules/promo/promo-code'
import { decodeQueryValue } from '@/utils/query'

export const inviteCodeMixin: PageHooks = {
  onLoad(query: Query) {
    // No page load may fail because of an invite code, storage errors included.
    try {
      const code = decodeQueryValue(query.inviteCode ?? '').trim()
      if (!code) return
      cachePromoCode(code)
      const auth = useAuthStore()
      auth.syncFromStorage()
      if (auth.isLogin) void bindPromoCode(code)
    } catch {
      // The code is simply not kept.
    }
  },
}
