/*
 * Holds five tab routes with their labels, and a Pinia store whose current route starts at the
 * first one.
 */
import { defineStore } from 'pinia'

export const TABS = [
  { path: 'pages/tabbar/home', text: '首页' },
  { path: 'modules/repair/pages/booking', text: '报修' },
  { path: 'pages/tabbar/rescue', text: '救援' },
  { path: 'pages/tabbar/recycle', text: '回收' },
  { path: 'pages/tabbar/profile', text: '我的' },
] as const

export const useTabs = defineStore('tabs', {
  state: () => ({ current: TABS[0].path as string }),
})
