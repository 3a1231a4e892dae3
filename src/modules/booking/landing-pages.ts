// The five service landing pages differ only in these values; one component draws them all.
import type { BizType } from '@/contract/work-order'
import { pageUrl } from '@/routes'
import recycleHero from '@/static/images/recycle-booking-hero.svg'
import repairHero from '@/static/images/repair-booking-hero.svg'
import batteryHero from '@/static/images/battery-booking-hero.svg'
import mobileChargingHero from '@/static/images/mobile-charging-booking-hero.svg'
import inspectionHero from '@/static/images/inspection-booking-hero.svg'

export type LandingBizType = Exclude<BizType, 'RESCUE'>

export interface EmptyFallback {
  icon: string
  title: string
  subtitle: string
}

/** A tab's body when the product has no pictures for it: an empty note, or a panel of the page's own. */
export type TabFallback = EmptyFallback | 'recycle-services' | 'recycle-fee' | 'mobile-charging-fee'

export interface LandingChip {
  text: string
  /** Chips with an icon are drawn as tags. */
  icon?: string
}

export interface LandingPage {
  bizType: LandingBizType
  /** The page's own route: its share path and the way back after sign-in. */
  path: string
  /** Own toast when the catalogue fails; none: the request client's toast alone. */
  loadFailedText?: string
  hero: { image: string; badge: string; title: string; accent?: string; line: string }
  /** The price line: the from price with "起", or recycling's free booking. */
  freeBooking: boolean
  fallbackName: string
  /** None: the subtitle line is left out when the product has none. */
  fallbackSubtitle?: string
  chips: LandingChip[]
  cardIcon: string
  steps: string[]
  feeTabLabel: string
  contentFallback: TabFallback
  feeFallback: TabFallback
  /** An image list that is not JSON is taken as one picture's path. */
  bareTextIsPath: boolean
  /** The booking bar waits for the catalogue only (the form takes over), not for a SKU. */
  bookableWithoutSku: boolean
  /** The sign-in prompt before booking; none: the form asks itself. */
  loginMessage?: string
  realNameGate?: { message: string; redirect: string }
  /** The request form the booking bar opens. */
  form: string
}

const noDetailImages: EmptyFallback = { icon: 'image', title: '服务内容完善中', subtitle: '商品详情图后续在后台维护后展示' }

export const landingPages: Readonly<Record<LandingBizType, LandingPage>> = {
  RECYCLE: {
    bizType: 'RECYCLE',
    path: pageUrl('/pages/tabbar/recycle'),
    loadFailedText: '加载电池回收服务失败',
    hero: { image: recycleHero, badge: '绿色能源循环', title: '动力电池', accent: '上门回收', line: '0元预约，电池回收人员上门评估现场报价' },
    freeBooking: true,
    fallbackName: '电池回收',
    fallbackSubtitle: '动力电池上门回收，现场评估报价、签约清运',
    chips: [{ text: '0元预约' }, { text: '上门评估' }, { text: '现场报价' }],
    cardIcon: 'recycling',
    steps: ['0元预约', '补全信息', '上门报价', '签约清运', '确认完成'],
    feeTabLabel: '收费标准',
    contentFallback: 'recycle-services',
    feeFallback: 'recycle-fee',
    bareTextIsPath: false,
    bookableWithoutSku: false,
    loginMessage: '预约电池回收需要先登录',
    realNameGate: { message: '预约电池回收前需先完成实名认证', redirect: pageUrl('/pages/tabbar/recycle') },
    form: pageUrl('/modules/recycle/pages/form'),
  },
  REPAIR: {
    bizType: 'REPAIR',
    path: pageUrl('/modules/repair/pages/booking'),
    loadFailedText: '加载服务商品失败',
    hero: { image: repairHero, badge: 'Velkaro', title: '上门检修', line: '线上提交故障信息，响应进度实时可查' },
    freeBooking: false,
    fallbackName: '充电桩报修',
    chips: [
      { text: '保障90天', icon: 'verified-user' },
      { text: '快速响应', icon: 'bolt' },
      { text: '透明收费', icon: 'receipt-long' },
    ],
    cardIcon: 'build',
    steps: ['预约', '提交故障', '工程师联系', '上门检修'],
    feeTabLabel: '收费标准',
    contentFallback: noDetailImages,
    feeFallback: { icon: 'receipt-long', title: '收费标准完善中', subtitle: '上门诊断后按材料费 + 人工费据实结算' },
    bareTextIsPath: false,
    bookableWithoutSku: false,
    loginMessage: '预约需要先登录',
    form: pageUrl('/pages/tabbar/repair'),
  },
  BATTERY_DETECT: {
    bizType: 'BATTERY_DETECT',
    path: pageUrl('/modules/battery/pages/booking'),
    loadFailedText: '加载检测服务失败',
    hero: { image: batteryHero, badge: 'Velkaro', title: '动力电池', accent: '上门检测', line: '预约款先付，到场报价后多退少补' },
    freeBooking: false,
    fallbackName: '电池检测',
    fallbackSubtitle: '上门检测电池健康度，出具报告',
    chips: [{ text: '专业检测' }, { text: '预约款抵扣' }, { text: '电子报告' }],
    cardIcon: 'battery-charging-full',
    steps: ['支付预约款', '补全信息', '到场报价', '出具报告'],
    feeTabLabel: '收费标准',
    contentFallback: noDetailImages,
    feeFallback: { icon: 'receipt-long', title: '收费标准完善中', subtitle: '预约款抵扣基础上门检测费，到场报价后结算' },
    bareTextIsPath: false,
    bookableWithoutSku: false,
    loginMessage: '预约电池检测需要先登录',
    form: pageUrl('/modules/battery/pages/info'),
  },
  MOBILE_CHARGING: {
    bizType: 'MOBILE_CHARGING',
    path: pageUrl('/modules/mobile-charging/pages/booking'),
    loadFailedText: '加载上门充电服务失败',
    hero: { image: mobileChargingHero, badge: '移动充电', title: '移动设备', accent: '上门充电', line: '预付上门服务费，完成后按实际度数支付电费' },
    freeBooking: false,
    fallbackName: '上门充电',
    fallbackSubtitle: '移动充电设备上门服务，按实际充电度数计费',
    chips: [{ text: '预付诊断费' }, { text: '统一电价 0.98元/度' }, { text: '多退少补' }],
    cardIcon: 'bolt',
    steps: ['提交预约', '支付诊断费', '上门充电', '结算验收'],
    feeTabLabel: '收费标准',
    contentFallback: noDetailImages,
    feeFallback: 'mobile-charging-fee',
    bareTextIsPath: false,
    bookableWithoutSku: false,
    loginMessage: '预约上门充电需要先登录',
    form: pageUrl('/modules/mobile-charging/pages/call'),
  },
  INSPECTION: {
    bizType: 'INSPECTION',
    path: pageUrl('/modules/inspection/pages/booking'),
    hero: { image: inspectionHero, badge: 'Velkaro', title: '维保巡检', accent: '上门维修', line: '按月/季/年周期保养，工程师上门维护维修' },
    freeBooking: false,
    fallbackName: '维保巡检',
    fallbackSubtitle: '按月/季/年周期保养，工程师上门维护维修',
    chips: [{ text: '持证工程师' }, { text: '周期保养' }, { text: '透明报价' }],
    cardIcon: 'star',
    steps: ['选周期套餐', '提交场站信息', '工程师上门', '巡检维保'],
    feeTabLabel: '收费规则',
    contentFallback: noDetailImages,
    feeFallback: { icon: 'receipt-long', title: '收费规则完善中', subtitle: '周期套餐金额将在场站信息页按桩数计算' },
    bareTextIsPath: true,
    bookableWithoutSku: true,
    form: pageUrl('/modules/inspection/pages/form'),
  },
}
