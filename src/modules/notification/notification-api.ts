// The owner's notifications: the paged list by category and marking them read.
import { notificationCategories, notificationPageSize, type NotificationCategory, type NotificationItem } from '@/contract/notification'
import { apiClient, apiPath, type PagedList } from '@/utils/request'

export { notificationPageSize, type NotificationCategory, type NotificationItem }

const categoryLabels: Readonly<Record<NotificationCategory, string>> = { ALL: '全部', WORK_ORDER: '工单消息', SYSTEM: '系统消息' }

/** The tabs, in order. */
export const notificationTabs = notificationCategories.map((key) => ({ key, label: categoryLabels[key] }))

export function listNotifications(page: number, size: number, category: NotificationCategory): Promise<PagedList<NotificationItem>> {
  return apiClient.get<PagedList<NotificationItem>>('/notifications', { page, size, category })
}

export function markNotificationRead(id: NotificationItem['id']): Promise<unknown> {
  return apiClient.put(apiPath`/notifications/${id}/read`, {})
}

export function markAllNotificationsRead(): Promise<unknown> {
  return apiClient.put('/notifications/read-all', {})
}
