// The six services of the home tab's grid, drawn in the first frame.
import type { ServiceGridItem } from '@/components/c-service-grid.vue'
import { provideIcons } from '@/components/icon-markup'
import { pageUrl } from '@/routes'
import build from 'virtual:icon/build'
import batteryChargingFull from 'virtual:icon/battery-charging-full'
import bolt from 'virtual:icon/bolt'
import call from 'virtual:icon/call'
import recycling from 'virtual:icon/recycling'
import star from 'virtual:icon/star'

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
