// The stand-in's notifications, kept per user; seeded with a few read and unread ones.
import { onSeed } from '../state'
import { hoursAgo } from './time'

type NotificationCategory = 'WORK_ORDER' | 'SYSTEM'

interface StoredNotification {
  id: number
  userId: number
  category: NotificationCategory
  title: string
  content: string
  createdAt: string
  read: boolean
  readAt?: string
  relatedUrl?: string
}

const notificationStore: { items: StoredNotification[] } = { items: [] }

export function unreadCountOf(userId: number): number {
  return notificationStore.items.filter((n) => n.userId === userId && !n.read).length
}

onSeed(() => {
  notificationStore.items = [
    { id: 301, userId: 1, category: 'WORK_ORDER', title: '工程师已接单', content: '您的上门充电工单已由周工接单。', createdAt: hoursAgo(4), read: false, relatedUrl: '/modules/order/pages/detail?id=104' },
    { id: 302, userId: 1, category: 'WORK_ORDER', title: '救援人员已出发', content: '吴师傅已出发，请保持电话畅通。', createdAt: hoursAgo(0.5), read: false, relatedUrl: '/modules/order/pages/detail?id=105' },
    { id: 303, userId: 1, category: 'SYSTEM', title: '服务升级公告', content: '充电桩报修现已覆盖深圳全市。', createdAt: hoursAgo(48), read: false },
    { id: 304, userId: 1, category: 'SYSTEM', title: '欢迎使用', content: '感谢您注册成为车主用户。', createdAt: hoursAgo(500), read: true, readAt: hoursAgo(499) },
    { id: 305, userId: 2, category: 'WORK_ORDER', title: '工单已派单', content: '您的报修工单已派给工程师。', createdAt: hoursAgo(2), read: true, readAt: hoursAgo(1) },
  ]
})
