// The owner's notifications: the paged list by category and marking them read.
import { apiClient, apiPath, type PagedList } from '@/utils/request'

export type NotificationCategory = 'ALL' | 'WORK_ORDER' | 'SYSTEM'

export const notificationCategories: ReadonlyArray<{ key: NotificationCategory; label: string }> = [
  { key: 'ALL', label: '全部' },
  { key: 'WORK_ORDER', label: '工单消息' },
  { key: 'SYSTEM', label: '系统消息' },
]

export const notificationPageSize = 20

export interface NotificationItem {
  id: number | string
  title: string
  content: string
  /** A date-time text or a time stamp. */
  createdAt: string | number
  read: boolean
  readAt?: string
  /** An app page (with query) to open on a tap; anything else opens nothing. */
  relatedUrl?: string
}

export function listNotifications(page: number, size: number, category: NotificationCategory): Promise<PagedList<NotificationItem>> {
  return apiClient.get<PagedList<NotificationItem>>('/notifications', { page, size, category })
}

export function markNotificationRead(id: NotificationItem['id']): Promise<unknown> {
  return apiClient.put(apiPath`/notifications/${id}/read`, {})
}

export function markAllNotificationsRead(): Promise<unknown> {
  return apiClient.put('/notifications/read-all', {})
}
