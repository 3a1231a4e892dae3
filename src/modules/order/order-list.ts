// The owner's work-order list: its four tabs and the statuses each asks for, and how a card reads an
// order (its service icon on a coloured tile, its labels) and opens it.
import type { TagVariant } from '@/components/c-tag.vue'
import type { ThemeTokenName } from '@/components/theme-tokens'
import { openPage } from '@/utils/navigation'
import { statusTagVariant } from './detail-display'
import { activeWorkOrderStatuses, BizType, finishedWorkOrderStatuses, type WorkOrder, type WorkOrderStatus } from './work-order'
import { labelOf } from '@/utils/dictionary-label'

export type WorkOrderListFilter = 'all' | 'active' | 'done' | 'cancelled'

export interface WorkOrderListTab {
  key: WorkOrderListFilter
  label: string
  /** Sent as the `status` filter; none for every order. */
  statuses?: readonly WorkOrderStatus[]
}

export const workOrderListTabs: readonly WorkOrderListTab[] = [
  { key: 'all', label: '全部' },
  { key: 'active', label: '进行中', statuses: activeWorkOrderStatuses },
  { key: 'done', label: '已完成', statuses: finishedWorkOrderStatuses },
  { key: 'cancelled', label: '已取消', statuses: ['CANCELLED'] },
]

export const WORK_ORDER_PAGE_SIZE = 10

/** The tab a `status` query names; anything else is every order. */
export function listFilterOf(query: string | undefined): WorkOrderListFilter {
  return workOrderListTabs.find((tab) => tab.key === query)?.key ?? 'all'
}

export const statusesOf = (filter: WorkOrderListFilter): readonly WorkOrderStatus[] | undefined => workOrderListTabs.find((tab) => tab.key === filter)?.statuses

const SERVICE_ICONS: Readonly<Record<BizType, { icon: string; tile: ThemeTokenName }>> = {
  REPAIR: { icon: 'build', tile: 'accent500' },
  INSPECTION: { icon: 'star', tile: 'info500' },
  BATTERY_DETECT: { icon: 'battery-charging-full', tile: 'secondary500' },
  MOBILE_CHARGING: { icon: 'bolt', tile: 'info500' },
  RESCUE: { icon: 'call', tile: 'accent500' },
  RECYCLE: { icon: 'recycling', tile: 'secondary500' },
}

export function serviceIconOf(type: string): { icon: string; tile: ThemeTokenName } {
  return Object.hasOwn(SERVICE_ICONS, type) ? SERVICE_ICONS[type as BizType] : { icon: 'receipt-long', tile: 'primary500' }
}

/** The list's status tags: the detail's colours, but PENDING in the accent. */
export const listStatusVariant = (status: string): TagVariant => (status === 'PENDING' ? 'accent' : statusTagVariant(status))

export const typeLabelOf = (order: WorkOrder): string => labelOf(BizType, order.type, order.typeLabel)

/** Opens the order's detail; a rescue has its own. */
export function openWorkOrder(order: Pick<WorkOrder, 'id' | 'type'>): Promise<boolean> {
  const id = Number(order.id)
  return order.type === 'RESCUE' ? openPage('/modules/rescue/pages/detail', { id }) : openPage('/modules/order/pages/detail', { id })
}
