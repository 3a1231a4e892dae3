// The pay channels in display order, and which of them a picker offers in this build.
import { PayChannel } from '@/contract/payment'
import { isMpWeixin, isWeChatBrowser } from '@/utils/device-info'

export { PayChannel }

export interface PayChannelEntry {
  value: PayChannel
  label: string
  /** The one character on the round badge. */
  badge: string
  color: string
}

export const payChannels: readonly PayChannelEntry[] = [
  { value: 'WECHAT', label: PayChannel.WECHAT, badge: '微', color: '#07C160' },
  { value: 'ALIPAY', label: PayChannel.ALIPAY, badge: '支', color: '#1677FF' },
]

export const defaultPayChannel: PayChannel = 'WECHAT'

/** Inside WeChat only WeChat Pay can be used; everywhere else both, in table order. */
export function offeredPayChannels(insideWeChat: boolean = isMpWeixin || isWeChatBrowser()): PayChannelEntry[] {
  return insideWeChat ? payChannels.filter((c) => c.value === 'WECHAT') : [...payChannels]
}
