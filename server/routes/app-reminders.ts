// Reminders for signed-in users, one seeded per frequency. None are answered unless the test switch
// `faults.appReminders` names a frequency or "all", so other journeys see no dialogs.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { ok } from '../envelope'
import { onSeed, state } from '../state'

export interface AppReminder {
  key: string
  title: string
  content: string
  actionText: string
  dismissText: string
  actionUrl: string
  frequency: 'ONCE' | 'DAILY' | 'ALWAYS'
  sort?: number
  client: 'USER' | 'WORKER'
}

const remindersStore: { reminders: AppReminder[] } = { reminders: [] }

onSeed(() => {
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

function answered(): (r: AppReminder) => boolean {
  const choice = state.faults.appReminders
  if (choice === 'all') return () => true
  return (r) => r.frequency === choice
}

export default function appReminders(api: Hono<AppEnv>): void {
  api.get('/app-reminders', requireUser, (c) => {
    const client = c.req.query('client') === 'WORKER' ? 'WORKER' : 'USER'
    const pick = answered()
    return ok(
      c,
      remindersStore.reminders.filter((r) => r.client === client && pick(r)).map(({ client: _client, ...item }) => item),
    )
  })
}
