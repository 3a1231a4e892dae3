// The stand-in's notifications, kept per owner; the seeded owner has a dozen across both categories,
// one linking to an app page and one to an outside address.
import type { NotificationCategory, NotificationItem } from '../../src/contract/notification'
import { ownedRecords } from '../owned'
import { onSeed } from '../state'
import { hoursAgo } from './time'

/**
 * Holds notification records that each carry their owner's id, and answers per-owner questions
 * from that one collection. The seed callback replaces the whole collection with fixed rows whose
 * times are relative to the seeding. The unread count is derived from the records on each call, so
 * changing a record's read flag is enough and no counter has to be kept in step.
 */
export interface StoredNotification extends NotificationItem {
  id: number
  ownerUserId: number
  /**
   * ALL is excluded, so a record must carry a concrete category.
   */
  category: Exclude<NotificationCategory, 'ALL'>
  createdAt: string
}

/** The owner's notifications, the newest first. */
export const notifications = ownedRecords<StoredNotification>({
  noun: '消息',
  // Compares the times as text, which follows time order only while every createdAt has the same
  // format. Equal times fall back to the higher id first, so the order stays fixed.
  order: (a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id),
})

/**
 * With the seeded rows this gives 5 for user 1 (301, 302, 303, 306 and 307) and 0 for user 2,
 * whose single row is read.
 */
export function unreadCountOf(userId: number): number {
  return notifications.of(userId).filter((n) => !n.read).length
}

onSeed(() => {
  // The hoursAgo calls sit inside the callback, so they run again at each seeding instead of once
  // at load. In these rows readAt is present exactly when read is true; keep the two together when
  // adding one.
  notifications.reset([
    { id: 301, ownerUserId: 1, category: 'WORK_ORDER', title: '工程师已接单', content: '您的上门充电工单已由周工接单。', createdAt: hoursAgo(4), read: false, relatedUrl: '/modules/order/pages/detail?id=104' },
    { id: 302, ownerUserId: 1, category: 'WORK_ORDER', title: '救援人员已出发', content: '吴师傅已出发，请保持电话畅通。', createdAt: hoursAgo(0.5), read: false, relatedUrl: '/modules/order/pages/detail?id=105' },
    { id: 303, ownerUserId: 1, category: 'SYSTEM', title: '服务升级公告', content: '充电桩报修现已覆盖深圳全市。', createdAt: hoursAgo(48), read: false },
    { id: 304, ownerUserId: 1, category: 'SYSTEM', title: '欢迎使用', content: '感谢您注册成为车主用户。', createdAt: hoursAgo(500), read: true, readAt: hoursAgo(499) },
    { id: 306, ownerUserId: 1, category: 'SYSTEM', title: '完善车辆信息', content: '添加您的车辆，预约服务时可直接选择。', createdAt: hoursAgo(0.1), read: false, relatedUrl: '/modules/vehicle/pages/list' },
    { id: 307, ownerUserId: 1, category: 'SYSTEM', title: '春季充电优惠', content: '活动详情请见官网。', createdAt: hoursAgo(0.2), read: false, relatedUrl: 'https://www.example.com/spring-promo' },
    { id: 308, ownerUserId: 1, category: 'WORK_ORDER', title: '电池检测已完成', content: '检测报告已生成，请确认验收。', createdAt: hoursAgo(60), read: true, readAt: hoursAgo(59), relatedUrl: '/modules/order/pages/detail?id=103' },
    { id: 309, ownerUserId: 1, category: 'WORK_ORDER', title: '报修工单已提交', content: '我们会尽快为您派单。', createdAt: hoursAgo(2), read: true, readAt: hoursAgo(1.5), relatedUrl: '/modules/order/pages/detail?id=101' },
    { id: 310, ownerUserId: 1, category: 'WORK_ORDER', title: '工程师已到场', content: '工程师已到达现场开始检修。', createdAt: hoursAgo(26), read: true, readAt: hoursAgo(25), relatedUrl: '/modules/order/pages/detail?id=102' },
    { id: 311, ownerUserId: 1, category: 'SYSTEM', title: '隐私政策更新', content: '我们更新了隐私政策，请查阅。', createdAt: hoursAgo(200), read: true, readAt: hoursAgo(190), relatedUrl: '/modules/settings/pages/legal-document?code=user_privacy_policy' },
    { id: 312, ownerUserId: 1, category: 'SYSTEM', title: '积分到账', content: '您获得了 100 积分。', createdAt: hoursAgo(300), read: true, readAt: hoursAgo(299) },
    { id: 313, ownerUserId: 1, category: 'WORK_ORDER', title: '巡检工单已取消', content: '您的巡检工单已取消。', createdAt: hoursAgo(120), read: true, readAt: hoursAgo(119), relatedUrl: '/modules/order/pages/detail?id=107' },
    { id: 305, ownerUserId: 2, category: 'WORK_ORDER', title: '工单已派单', content: '您的报修工单已派给工程师。', createdAt: hoursAgo(2), read: true, readAt: hoursAgo(1) },
  ])
})
