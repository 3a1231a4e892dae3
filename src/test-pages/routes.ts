// Pages that only test builds open (VITE_TEST_PAGES=1): they drive the kit's pickers before the forms
// that use them exist, and the kit samples the design showcase does not list. They are not part of the
// app's route table.
import type { RouteDef } from '@/platform/types'

export const PICKERS_TEST_PAGE = 'test-pages/pickers'
export const KIT_SAMPLES_TEST_PAGE = 'test-pages/kit-samples'
export const DEVICE_TEST_PAGE = 'test-pages/device'

export const testRoutes: readonly RouteDef[] = [
  { path: PICKERS_TEST_PAGE, title: '组件测试', background: '#F5F4FF', component: () => import('./pickers.vue') },
  { path: KIT_SAMPLES_TEST_PAGE, title: '组件样例', background: '#F5F4FF', component: () => import('./kit-samples.vue') },
  { path: DEVICE_TEST_PAGE, title: '设备测试', background: '#F5F4FF', component: () => import('./device.vue') },
]
