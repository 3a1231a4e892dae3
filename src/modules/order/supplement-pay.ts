// The supplement pays: the difference after an on-site quote or a rescue plan, per business type.
// Their answer is the pay string itself.
import type { PayChannel } from '@/contract/payment'
import { getTerminalKind } from '@/utils/device-info'
import { apiClient, apiPath, buildQueryString, ResponseStatusError } from '@/utils/request'
import { toastError } from '@/utils/feedback'
import type { BizType, WorkOrderId } from './work-order'

const SUPPLEMENT_SEGMENT: Partial<Record<BizType, string>> = {
  RESCUE: 'rescue',
  BATTERY_DETECT: 'battery',
  INSPECTION: 'inspection',
  MOBILE_CHARGING: 'mobile-charging',
}

/** The pay string of the work order's supplement ("" when nothing is left to pay); repair for any other type. */
export async function paySupplement(bizType: BizType | string, workOrderId: WorkOrderId, channel: PayChannel = 'WECHAT'): Promise<string> {
  const segment = SUPPLEMENT_SEGMENT[bizType as BizType] ?? 'repair'
  const query = buildQueryString({ channel, terminal: getTerminalKind() })
  const payInfo = await apiClient.post<unknown>(apiPath`/work-orders/${workOrderId}/` + `${segment}/supplement/pay${query}`, {}, { envelope: true })
  if (payInfo === null || payInfo === undefined) return ''
  if (typeof payInfo === 'string') return payInfo
  const text = '服务返回异常，请稍后重试'
  void toastError(text)
  throw new ResponseStatusError(200, text)
}
