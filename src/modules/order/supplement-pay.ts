// The supplement pays: the difference after an on-site quote or a rescue plan, per business type.
// Their answer is the pay string itself.
import type { PayChannel } from '@/contract/payment'
import { getTerminalKind } from '@/utils/device-info'
import { apiPath, buildQueryString } from '@/utils/request'
import { askPayInfo } from '@/utils/payment/pay-api'
import type { BizType, WorkOrderId } from './work-order'

const SUPPLEMENT_SEGMENT: Partial<Record<BizType, string>> = {
  RESCUE: 'rescue',
  BATTERY_DETECT: 'battery',
  INSPECTION: 'inspection',
  MOBILE_CHARGING: 'mobile-charging',
}

/** The pay string of the work order's supplement ("" when nothing is left to pay); repair for any other type. */
export function paySupplement(bizType: BizType | string, workOrderId: WorkOrderId, channel: PayChannel = 'WECHAT'): Promise<string> {
  const segment = SUPPLEMENT_SEGMENT[bizType as BizType] ?? 'repair'
  const query = buildQueryString({ channel, terminal: getTerminalKind() })
  return askPayInfo(apiPath`/work-orders/${workOrderId}/` + `${segment}/supplement/pay${query}`, {})
}
