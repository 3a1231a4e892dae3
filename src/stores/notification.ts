// The signed-in user's unread notification count, shared by every bell in the app.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { apiClient } from '@/utils/request'
import { tokenSubject as subjectOf, useAuthStore } from './auth'

/** A whole number of at least 0; anything that is no finite number counts as 0. */
function toCount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0
}

export const useNotificationStore = defineStore('notification', () => {
  const unreadCount = ref(0)
  const loading = ref(false)

  /** Never fails. A refresh that starts while one runs is dropped: the running one sets the count. */
  async function refreshUnreadCount(): Promise<void> {
    const auth = useAuthStore()
    if (!auth.isLogin) {
      unreadCount.value = 0
      return
    }
    if (loading.value) return
    loading.value = true
    const askedFor = subjectOf(auth.token)
    try {
      const answer = await apiClient.get<unknown>('/notifications/unread-count', undefined, { silent: true })
      // A count that arrives after sign-out, or for another account, is not this user's count.
      if (auth.isLogin && subjectOf(auth.token) === askedFor) unreadCount.value = toCount(answer)
    } catch {
      unreadCount.value = 0
    } finally {
      loading.value = false
    }
  }

  function setUnreadCount(count: number): void {
    unreadCount.value = toCount(count)
  }

  return { unreadCount, loading, refreshUnreadCount, setUnreadCount }
})

export type NotificationStore = ReturnType<typeof useNotificationStore>
