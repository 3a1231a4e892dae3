// The home tab's three banner slides and the carousel's pace; their pictures load with the carousel,
// after the first frame.
import { pageUrl } from '@/routes'
import trainingPicture from '@/static/home/banner-training.svg'
import batteryPicture from '@/static/home/banner-battery-check.svg'
import chargingPicture from '@/static/home/banner-charging-rescue.svg'

export interface HomeBanner {
  key: string
  picture: string
  /** What a screen reader says for the slide, which shows only its picture. */
  label: string
  opens: string
}

export const homeBanners: readonly HomeBanner[] = [
  { key: 'training', picture: trainingPicture, label: '培训报名', opens: pageUrl('/modules/training/promo/pages/index') },
  { key: 'battery', picture: batteryPicture, label: '电池检测', opens: pageUrl('/modules/battery/pages/booking') },
  { key: 'mobile-charging', picture: chargingPicture, label: '上门充电', opens: pageUrl('/modules/mobile-charging/pages/booking') },
]

/** The carousel's pace. */
export const BANNER_INTERVAL_MS = 4200
export const BANNER_TRANSITION_MS = 450
