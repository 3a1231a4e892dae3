// The four work-order agreements the sign page signs: the wording and the confirmation path of each type.
import { apiPath } from '@/utils/request'
import type { WorkOrderId } from '@/contract/work-order'

export type SignType = 'REPAIR' | 'INSPECTION' | 'BATTERY_DETECT' | 'MOBILE_CHARGING'

export interface SignTexts {
  cardTitle: string
  cardTip: string
  submit: string
  dialog: string
  /** The success toast when a supplement is due. */
  supplementToast: string
  path(id: WorkOrderId): string
}

const OWNER = '乙方（车主）签署'
const QUOTE_TIP = '请填写姓名并手写签名，确认报价并签署本协议。'
const QUOTE_SUBMIT = '确认报价并签署'
const QUOTE_DIALOG = '确认报价并签署本协议，签名与姓名将合成到协议存档。'
const PAY_SUPPLEMENT = '已签署，请返回订单支付补差'

export const signTypes: Readonly<Record<SignType, SignTexts>> = {
  INSPECTION: {
    cardTitle: '甲方（场站管理员）签署',
    cardTip: '请填写姓名并手写签名，确认现场报价并签署本协议。',
    submit: QUOTE_SUBMIT,
    dialog: QUOTE_DIALOG,
    supplementToast: PAY_SUPPLEMENT,
    path: (id) => apiPath`/work-orders/${id}/inspection/confirm-quote`,
  },
  MOBILE_CHARGING: {
    cardTitle: OWNER,
    cardTip: '请填写姓名并手写签名，确认充电费用并签署本协议。',
    submit: '确认费用并签署',
    dialog: '确认充电费用并签署本协议，签名与姓名将合成到协议存档。',
    supplementToast: '已签署，请返回订单支付充电费用',
    path: (id) => apiPath`/work-orders/${id}/mobile-charging/confirm-charging`,
  },
  BATTERY_DETECT: {
    cardTitle: OWNER,
    cardTip: QUOTE_TIP,
    submit: QUOTE_SUBMIT,
    dialog: QUOTE_DIALOG,
    supplementToast: PAY_SUPPLEMENT,
    path: (id) => apiPath`/work-orders/${id}/battery/confirm-quote`,
  },
  REPAIR: {
    cardTitle: OWNER,
    cardTip: QUOTE_TIP,
    submit: QUOTE_SUBMIT,
    dialog: QUOTE_DIALOG,
    supplementToast: PAY_SUPPLEMENT,
    path: (id) => apiPath`/work-orders/${id}/repair/confirm-quote`,
  },
}

/** Exactly one of the three other type names selects it; anything else is a repair. */
export function signTypeOf(raw: unknown): SignType {
  return raw === 'INSPECTION' || raw === 'MOBILE_CHARGING' || raw === 'BATTERY_DETECT' ? raw : 'REPAIR'
}
