// The coupons held in the app: a fixed list (no back end serves coupons yet) shown by status.

export type CouponStatus = 'AVAILABLE' | 'USED' | 'EXPIRED'
/** "CASH" money off above a threshold, "DISCOUNT" a rate in tenths (8.5 is 85 %), "DEDUCT" a fixed deduction. */
export type CouponType = 'CASH' | 'DISCOUNT' | 'DEDUCT'

export interface CouponItem {
  id: string
  status: CouponStatus
  type: CouponType
  /** Yuan, or the rate for "DISCOUNT". */
  amount: number
  /** The order amount from which it applies. */
  threshold?: number
  title: string
  scope: string
  /** Last day of validity. */
  expireAt: string
}

export const demoCoupons: readonly CouponItem[] = [
  { id: 'c1', status: 'AVAILABLE', type: 'CASH', amount: 50, threshold: 200, title: '满 200 减 50', scope: '充电桩报修 · 上门服务', expireAt: '2026-06-30' },
  { id: 'c2', status: 'AVAILABLE', type: 'DISCOUNT', amount: 8.5, title: '85 折券', scope: '电池检测套餐', expireAt: '2026-07-15' },
  { id: 'c3', status: 'AVAILABLE', type: 'DEDUCT', amount: 30, title: '30 元抵扣券', scope: '道路救援 · 拖车服务', expireAt: '2026-08-31' },
  { id: 'c4', status: 'USED', type: 'CASH', amount: 20, threshold: 100, title: '满 100 减 20', scope: '上门充电', expireAt: '2026-04-30' },
  { id: 'c5', status: 'EXPIRED', type: 'CASH', amount: 100, threshold: 500, title: '满 500 减 100', scope: '巡检维保', expireAt: '2026-03-31' },
]

export const couponTabs: ReadonlyArray<{ key: CouponStatus; label: string }> = [
  { key: 'AVAILABLE', label: '可使用' },
  { key: 'USED', label: '已使用' },
  { key: 'EXPIRED', label: '已过期' },
]

export const couponsOf = (status: CouponStatus): CouponItem[] => demoCoupons.filter((c) => c.status === status)

/** The big figure: "8.5" for a rate (its unit "折" follows it), the amount as it is otherwise (after "¥"). */
export const couponFigure = (coupon: CouponItem): string => (coupon.type === 'DISCOUNT' ? coupon.amount.toFixed(1) : String(coupon.amount))

export const couponStatusTag: Record<CouponStatus, { text: string; variant: 'error' | 'neutral' }> = {
  AVAILABLE: { text: '立即使用', variant: 'error' },
  USED: { text: '已使用', variant: 'neutral' },
  EXPIRED: { text: '已过期', variant: 'neutral' },
}
