// The owner's notifications on the wire: GET /notifications by category, a page at a time.

export const notificationCategories = ['ALL', 'WORK_ORDER', 'SYSTEM'] as const
export type NotificationCategory = (typeof notificationCategories)[number]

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
