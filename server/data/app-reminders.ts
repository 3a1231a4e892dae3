// Reminders for signed-in users, one seeded per frequency.
import type { AppReminder, ReminderFrequency } from '../../src/contract/app-reminder'
import { onSeed } from '../state'

/** The app's record, with the client it is meant for. */
export interface StoredReminder extends AppReminder {
  /**
   * Required on a stored reminder, so a seed entry without a frequency does not type-check.
   */
  frequency: ReminderFrequency
  client: 'USER' | 'WORKER'
}

/**
 * The array sits inside an object because seeding replaces it. Read it through remindersStore each
 * time; a reference kept to the array itself goes stale at the next seed.
 */
export const remindersStore: { reminders: StoredReminder[] } = { reminders: [] }

onSeed(() => {
  // The entries also cover the gaps a reader must cope with: an empty title, empty button texts,
  // and a last entry with no sort at all.
  remindersStore.reminders = [
    {
      key: 'welcome-vehicle',
      title: '完善车辆信息',
      content: '添加您的车辆，预约服务时可直接选择。',
      actionText: '去添加',
      dismissText: '',
      actionUrl: '/modules/vehicle/pages/list',
      frequency: 'ONCE',
      sort: 1,
      client: 'USER',
    },
    {
      key: 'daily-inspection',
      title: '',
      content: '雨季来临，建议预约一次维保巡检。',
      actionText: '去预约',
      dismissText: '今天不再提醒',
      actionUrl: '/modules/inspection/pages/booking',
      frequency: 'DAILY',
      sort: 2,
      client: 'USER',
    },
    {
      key: 'always-real-name',
      title: '实名认证',
      content: '完成实名认证后才能下单服务。',
      actionText: '',
      dismissText: '',
      actionUrl: '/modules/verify/pages/real-name',
      frequency: 'ALWAYS',
      client: 'USER',
    },
  ]
})
