// The owner's notifications: the paged list by category and marking them read.
import { notificationCategories, notificationPageSize, type NotificationCategory, type NotificationItem } from '@/contract/notification'
import { apiClient, apiPath, type PagedList } from '@/utils/request'
import { isText, optional, pageOf } from '@/utils/answer-shape'
import { isRecord } from '@/utils/record-fields'

export { notificationPageSize, type NotificationCategory, type NotificationItem }

const categoryLabels: Readonly<Record<NotificationCategory, string>> = { ALL: '全部', WORK_ORDER: '工单消息', SYSTEM: '系统消息' }

/** The tabs, in order. */
export const notificationTabs = notificationCategories.map((key) => ({ key, label: categoryLabels[key] }))

/** An item as the inbox reads it. */
export function isNotificationItem(value: unknown): value is NotificationItem {
  return (
    isRecord(value) &&
    (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== '')) &&
    isText(value.title) &&
    isText(value.content) &&
    (typeof value.createdAt === 'string' || typeof value.createdAt === 'number') &&
    typeof value.read === 'boolean' &&
    optional(value.readAt, isText) &&
    optional(value.relatedUrl, isText)
  )
}

/** Fails with `MalformedAnswerError` when the answer is not a page of items. */
export function listNotifications(page: number, size: number, category: NotificationCategory): Promise<PagedList<NotificationItem>> {
  return apiClient.get<unknown>('/notifications', { page, size, category }).then((answer) => pageOf(answer, isNotificationItem))
}

export function markNotificationRead(id: NotificationItem['id']): Promise<unknown> {
  return apiClient.put(apiPath`/notifications/${id}/read`, {})
}

export function markAllNotificationsRead(): Promise<unknown> {
  return apiClient.put('/notifications/read-all', {})
}
