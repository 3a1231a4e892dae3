// The location chip of the nav bar: its text, the tip under it, and the locate a tap starts,
// all following the location store.
import { computed, type ComputedRef } from 'vue'
import { useLocationStore } from '@/stores/location'

export interface LocationLabel {
  label: ComputedRef<string>
  tip: ComputedRef<string>
  /** The interactive locate for the home tab; a tap while one is handled is ignored (answers false). */
  locateByTap(): Promise<boolean>
}

export function useLocationLabel(): LocationLabel {
  const store = useLocationStore()
  let handlingTap = false

  const label = computed(() => {
    if (store.status === 'locating') return '定位中…'
    if (store.isFailed) return '定位失败'
    if (store.isReady && store.current.district) return store.current.district
    if (store.isReady && store.current.city) return store.current.city
    return '点击定位'
  })
  const tip = computed(() =>
    store.isReady || store.status === 'locating' || store.status === 'success' ? '' : '授权定位，享受本地便捷服务',
  )

  async function locateByTap(): Promise<boolean> {
    if (handlingTap) return false
    handlingTap = true
    try {
      return await store.locateInteractively({ scene: 'user-home' })
    } finally {
      handlingTap = false
    }
  }

  return { label, tip, locateByTap }
}
