// What the home tab offers: the six services of its grid and the three banner slides.
import type { ServiceGridItem } from '@/components/c-service-grid.vue'
import { provideIcons } from '@/components/icon-markup'
import { pageUrl } from '@/routes'
import build from 'virtual:icon/build'
import batteryChargingFull from 'virtual:icon/battery-charging-full'
import bolt from 'virtual:icon/bolt'
import call from 'virtual:icon/call'
import recycling from 'virtual:icon/recycling'
import star from 'virtual:icon/star'
import trainingPicture from '@/static/home/banner-training.svg'
import batteryPicture from '@/static/home/banner-battery-check.svg'
import chargingPicture from '@/static/home/banner-charging-rescue.svg'

// The grid draws in the first frame: its icons come with the page rather than in a second wave.
provideIcons({ build, 'battery-charging-full': batteryChargingFull, bolt, call, recycling, star })

export interface HomeServiceEntry extends ServiceGridItem {
  key: string
  /** A tab the page switches to itself (the grid opens `to`). */
  tab?: string
}

export const homeServiceEntries: readonly HomeServiceEntry[] = [
  { key: 'qr-repair', icon: 'build', label: '电桩报修', tone: 'accent', tab: pageUrl('/modules/repair/pages/booking') },
  { key: 'battery', icon: 'battery-charging-full', label: '电池检测', tone: 'energy', to: pageUrl('/modules/battery/pages/booking') },
  { key: 'mobile-charging', icon: 'bolt', label: '上门充电', tone: 'info', to: pageUrl('/modules/mobile-charging/pages/booking') },
  { key: 'rescue', icon: 'call', label: '道路救援', tone: 'accent', tab: pageUrl('/pages/tabbar/rescue') },
  { key: 'recycle', icon: 'recycling', label: '电池回收', tone: 'energy', tab: pageUrl('/pages/tabbar/recycle') },
  { key: 'inspect', icon: 'star', label: '维保巡检', tone: 'info', to: pageUrl('/modules/inspection/pages/booking') },
]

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
