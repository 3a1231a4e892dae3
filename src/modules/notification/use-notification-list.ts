// The inbox's state: the category shown and its pages (through the shared paged list), marking read,
// and the app-wide unread count kept in step.
import { ref } from 'vue'
import { useNotificationStore } from '@/stores/notification'
import { toastSuccess } from '@/utils/feedback'
import { isAppUrl, openAppUrl } from '@/utils/navigation'
import { usePagedList } from '@/utils/paged-list'
import { listNotifications, markAllNotificationsRead, markNotificationRead, notificationPageSize, type NotificationCategory, type NotificationItem } from './notification-api'

/** How long every item turns read at once, without its own animation, after "全部已读". */
export const BATCH_READ_MS = 200
const READ_ALL_TOAST_MS = 900

/** Whether a tap on the item opens a page: only a link to a page of the app is followed. */
export const opensPage = (item: NotificationItem): boolean => !!item.relatedUrl && isAppUrl(item.relatedUrl)

export function useNotificationList() {
  const store = useNotificationStore()
  const list = usePagedList<NotificationItem, NotificationCategory>({
    size: notificationPageSize,
    filter: 'ALL',
    fetch: (page, size, category) => listNotifications(page, size, category),
  })
  const batchRead = ref(false)
  // Taps that repeat while a mark-read is on its way send nothing more.
  const marking = new Set<NotificationItem['id']>()
  let markingAll = false

  /** The unread count and page 1 together. */
  async function refresh(): Promise<void> {
    await Promise.allSettled([store.refreshUnreadCount(), list.reload()])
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
    if (item.relatedUrl) openAppUrl(item.relatedUrl)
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
    for (const item of list.items.value) stamp(item, now)
    store.setUnreadCount(0)
    void toastSuccess('已全部标为已读', READ_ALL_TOAST_MS)
  }

  return { ...list, batchRead, refresh, open, readAll }
}
