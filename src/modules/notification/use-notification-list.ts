// The inbox's state: the category shown, its pages loaded one tap at a time, marking read, and the
// app-wide unread count kept in step. Only the newest load for the category on screen is taken.
import { ref } from 'vue'
import { useNotificationStore } from '@/stores/notification'
import { toastSuccess } from '@/utils/feedback'
import { openAppUrl } from '@/utils/navigation'
import {
  listNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  notificationPageSize,
  type NotificationCategory,
  type NotificationItem,
} from './notification-api'

/** How long every item turns read at once, without its own animation, after "全部已读". */
export const BATCH_READ_MS = 200
const READ_ALL_TOAST_MS = 900

export function useNotificationList() {
  const store = useNotificationStore()
  const category = ref<NotificationCategory>('ALL')
  const items = ref<NotificationItem[]>([])
  const nextPage = ref(1)
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const batchRead = ref(false)
  let latest = 0
  // Taps that repeat while a mark-read is on its way send nothing more.
  const marking = new Set<NotificationItem['id']>()
  let markingAll = false

  /** A reset loads page 1 and always runs; a next page runs only when idle and not finished. Fails when the call fails. */
  async function load(reset: boolean): Promise<void> {
    if (!reset && (loading.value || finished.value)) return
    const ticket = ++latest
    const asked = category.value
    const page = reset ? 1 : nextPage.value
    loading.value = true
    try {
      const answer = await listNotifications(page, notificationPageSize, asked)
      if (ticket !== latest || asked !== category.value) return
      const list = Array.isArray(answer?.list) ? answer.list : []
      items.value = reset ? list : [...items.value, ...list]
      total.value = Number(answer?.total) || 0
      nextPage.value = page + 1
      finished.value = items.value.length >= total.value || list.length < notificationPageSize
    } finally {
      if (ticket === latest) loading.value = false
    }
  }

  function loadMore(): void {
    load(false).catch(() => undefined)
  }

  function selectCategory(next: NotificationCategory): void {
    if (next === category.value) return
    category.value = next
    items.value = []
    finished.value = false
    nextPage.value = 1
    load(true).catch(() => undefined)
  }

  /** The unread count and page 1 together; fails when the reload fails. */
  async function refresh(): Promise<void> {
    const [, reload] = await Promise.allSettled([store.refreshUnreadCount(), load(true)])
    if (reload.status === 'rejected') throw reload.reason
  }

  const stamp = (item: NotificationItem, at: string) => {
    item.read = true
    item.readAt ||= at
  }

  /** Marks an unread item read, then opens its page when it names one of the app's. */
  async function open(item: NotificationItem): Promise<void> {
    if (!item.read) {
      if (marking.has(item.id)) return
      marking.add(item.id)
      try {
        await markNotificationRead(item.id)
      } catch {
        return
      } finally {
        marking.delete(item.id)
      }
      stamp(item, new Date().toISOString())
      store.setUnreadCount(store.unreadCount - 1)
    }
    const url = item.relatedUrl
    if (url) openAppUrl(url)
  }

  async function readAll(): Promise<void> {
    if (store.unreadCount <= 0 || markingAll) return
    markingAll = true
    try {
      await markAllNotificationsRead()
    } catch {
      return
    } finally {
      markingAll = false
    }
    batchRead.value = true
    setTimeout(() => (batchRead.value = false), BATCH_READ_MS)
    const now = new Date().toISOString()
    for (const item of items.value) stamp(item, now)
    store.setUnreadCount(0)
    void toastSuccess('已全部标为已读', READ_ALL_TOAST_MS)
  }

  return { category, items, loading, finished, batchRead, load, loadMore, selectCategory, refresh, open, readAll }
}
