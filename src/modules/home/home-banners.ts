// The home tab's three banner slides and the carousel's pace; their pictures load with the carousel,
// after the first frame.
import { pageUrl } from '@/routes'
import trainingPicture from '@/static/home/banner-training.svg'
import batteryPicture from '@/static/home/banner-battery-check.svg'
import chargingPicture from '@/static/home/banner-charging-rescue.svg'

export interface HomeBanner {
  key: string
  picture: string
  /** What a screen reader says for the slide, which shows only its picture: the picture's own text. */
  label: string
  opens: string
}

export const homeBanners: readonly HomeBanner[] = [
  { key: 'training', picture: trainingPicture, label: '技师培训报名 · 系统课程 · 持证上岗', opens: pageUrl('/modules/training/promo/pages/index') },
  { key: 'battery', picture: batteryPicture, label: '电池健康检测 · 上门检测 · 出具报告', opens: pageUrl('/modules/battery/pages/booking') },
  { key: 'mobile-charging', picture: chargingPicture, label: '上门充电服务 · 电量告急 · 随叫随到', opens: pageUrl('/modules/mobile-charging/pages/booking') },
]

/** The carousel's pace. */
export const BANNER_INTERVAL_MS = 4200
export const BANNER_TRANSITION_MS = 450
