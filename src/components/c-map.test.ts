/*
 * Tests the map wrapper against the in-memory native view, both ways: props going down and tap
 * events coming up as selections. `mountMap` grants privacy consent before mounting, as the map is
 * not drawn without it, and collects each emitted selection. Overlay and consent state live
 * outside the component, so tests set them through the same helpers the app imports.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { memoryMapView } from '@/platform/memory'
import { releaseOverlay, retainOverlay } from '@/utils/feedback'
import { privacyConsentKey, recordPrivacyConsent, setPrivacyScope } from '@/utils/privacy'
import { platform } from '@/platform'
import CMap, { type MapSelection } from './c-map.vue'

enableAutoUnmount(afterEach)

function mountMap(props: Partial<InstanceType<typeof CMap>['$props']> = {}) {
  setPrivacyScope('user')
  recordPrivacyConsent('user')
  const selections: MapSelection[] = []
  const w = mount(CMap, {
    props: { latitude: 22.53, longitude: 113.93, ...props, onSelect: (s: MapSelection) => selections.push(s) },
  })
  // `native` is a function because the native view can be removed and created again; a wrapper
  // kept from the first mount would be stale afterwards.
  return { w, selections, native: () => w.findComponent(memoryMapView) }
}

describe('c-map', () => {
  it('passes the props to the native map and redraws it when they change', async () => {
    const { w, native } = mountMap({ scale: 16, markers: [{ id: 1, latitude: 22.53, longitude: 113.93, title: '救援位置' }] })
    expect(native().props()).toMatchObject({ latitude: 22.53, longitude: 113.93, scale: 16, interactive: true })
    await w.setProps({ latitude: 23.1, markers: [] })
    expect(native().props()).toMatchObject({ latitude: 23.1, markers: [] })
  })

  it('turns a tap, also on a point of interest, into a selection; a tap without coordinates is ignored', async () => {
    const { selections, native } = mountMap()
    native().vm.$emit('tap', { longitude: 113.94, latitude: 22.54 })
    native().vm.$emit('poi-tap', { longitude: 113.95, latitude: 22.55, name: '科技园', markerId: 7 })
    // Neither NaN nor missing coordinates may reach a page, so four events give two selections. A
    // point of interest also brings its name, and its `markerId` becomes `poiId`; a plain tap
    // leaves both undefined.
    native().vm.$emit('tap', { longitude: Number.NaN, latitude: 22.5 })
    native().vm.$emit('tap', {})
    expect(selections).toEqual([
      { longitude: 113.94, latitude: 22.54, name: undefined, poiId: undefined },
      { longitude: 113.95, latitude: 22.55, name: '科技园', poiId: 7 },
    ])
  })

  it('with interactive false emits nothing', () => {
    const { selections, native } = mountMap({ interactive: false })
    native().vm.$emit('tap', { longitude: 113.94, latitude: 22.54 })
    expect(native().props('interactive')).toBe(false)
    expect(selections).toEqual([])
  })

  it('is removed while an overlay is open and comes back at the props when it closes', async () => {
    const { native } = mountMap()
    // Each retain needs its release, here also because the overlay state outlasts this component.
    // The view reacts on the next Vue update, hence the `nextTick` after each call.
    retainOverlay()
    await nextTick()
    expect(native().exists()).toBe(false)
    releaseOverlay()
    await nextTick()
    expect(native().props()).toMatchObject({ latitude: 22.53, longitude: 113.93 })
  })

  it('shows no map without privacy consent', () => {
    setPrivacyScope('user')
    // `mountMap` cannot be used here because it records consent. The stored key is removed
    // explicitly, as an earlier test may have written it for the same scope.
    platform.storage.remove(privacyConsentKey('user'))
    const w = mount(CMap, { props: { latitude: 1, longitude: 1 } })
    expect(w.findComponent(memoryMapView).exists()).toBe(false)
  })
})
