// What the payment hand-off says to the user.
export const payTexts = {
  wechatNotInstalled: '未能拉起微信，请确认已安装微信',
  alipayNotInstalled: '未能拉起支付宝，请确认已安装支付宝',
  /** 27 characters: the feedback layer shows it as its one-button dialog. */
  notPayableHere: '当前环境暂不支持在线支付，请在手机浏览器中打开完成支付',
  /** An answer that does not prove the payment. */
  statusPerOrder: '支付状态以订单为准',
} as const

/** "¥99.00": two decimals, no thousands separator; a missing or unreadable amount is 0.00. */
export function formatPayAmount(amount: unknown): string {
  const value = typeof amount === 'number' ? amount : Number(amount)
  return `¥${(Number.isFinite(value) && amount !== null && amount !== '' ? value : 0).toFixed(2)}`
}
