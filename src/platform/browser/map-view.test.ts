/*
 * Mounts the map view and checks it from outside, through the events it emits and the attributes
 * on its root element. Pointer gestures go through `press`, while the own-position tests replace
 * the global navigator before mounting and let pending promises settle before they look at the
 * result. The shared `props` fix the centre and zoom that the expected numbers are worked out
 * from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MapView from './map-view.vue'

const props = { latitude: 22.533191, longitude: 113.930478, scale: 14, markers: [], showLocation: false, interactive: true }

/**
 * Equal `from` and `to` make a tap; different points make a drag. All three events carry the same
 * pointer id, so they read as one finger.
 */
async function press(w: ReturnType<typeof mount>, from: [number, number], to: [number, number]) {
  await w.trigger('pointerdown', { pointerId: 1, clientX: from[0], clientY: from[1] })
  await w.trigger('pointermove', { pointerId: 1, clientX: to[0], clientY: to[1] })
  await w.trigger('pointerup', { pointerId: 1, clientX: to[0], clientY: to[1] })
}

describe('browser map view', () => {
  it('a tap at the centre reports the centre; one tile east reports a point east of it', async () => {
    const w = mount(MapView, { props })
    // Without layout the view measures 375 by 300.
    await press(w, [187.5, 150], [187.5, 150])
    // 256 px is the width of one tile, so x = 443.5 lies outside the 375 px view and still has to
    // give a position.
    await press(w, [187.5 + 256, 150], [187.5 + 256, 150])
    const [centre, east] = w.emitted('tap')!.map(([e]) => e as { longitude: number; latitude: number })
    expect(centre!.longitude).toBeCloseTo(props.longitude, 6)
    expect(centre!.latitude).toBeCloseTo(props.latitude, 6)
    // One tile at zoom 14 spans 360 / 2^14 degrees of longitude.
    expect(east!.longitude - props.longitude).toBeCloseTo(360 / 2 ** 14, 6)
  })

  it('a drag pans without a tap, and new props start again from them', async () => {
    const w = mount(MapView, { props })
    await press(w, [100, 100], [200, 100])
    expect(w.emitted('tap')).toBeUndefined()
    // Dragging 100 px to the right pulls the map east under the finger, so the centre moves west
    // and its longitude drops.
    expect(Number(w.attributes('data-centre')!.split(',')[0])).toBeLessThan(props.longitude)
    // Only the longitude changes, yet the latitude must read exactly as given too, which shows the
    // panned centre was dropped.
    await w.setProps({ longitude: 114 })
    expect(w.attributes('data-centre')).toBe('114.000000,22.533191')
  })

  it('with interactive false neither drags nor zooms', async () => {
    const w = mount(MapView, { props: { ...props, interactive: false } })
    await press(w, [100, 100], [200, 100])
    await w.trigger('wheel', { deltaY: -1 })
    expect(w.attributes('data-centre')).toBe('113.930478,22.533191')
    expect(w.attributes('data-zoom')).toBe('14')
    expect(w.find('[aria-label="放大"]').exists()).toBe(false)
  })

  describe('own position', () => {
    afterEach(() => vi.unstubAllGlobals())

    /** A browser whose geolocation permission reads `state` and whose fix is Nanshan. */
    function browserAllowing(state: PermissionState) {
      const clearWatch = vi.fn()
      // The fix arrives before `watchPosition` has returned its id, so the view must cope with a
      // position that comes while the watch is still being set up.
      const watchPosition = vi.fn((ok: PositionCallback) => {
        ok({ coords: { longitude: props.longitude, latitude: props.latitude } } as GeolocationPosition)
        // The watch id; `clearWatch` must later be called with this same number.
        return 7
      })
      vi.stubGlobal('navigator', {
        ...navigator,
        permissions: { query: vi.fn(async () => ({ state })) },
        geolocation: { watchPosition, clearWatch },
      })
      return { watchPosition, clearWatch }
    }

    // The columns are the title, `showLocation`, the permission state and whether the position is
    // drawn. With the state at prompt no watch may start, since that would bring up the browser's
    // question.
    it.each<[string, boolean, PermissionState, boolean]>([
      ['shown once the browser allows it', true, 'granted', true],
      ['never asked for', true, 'prompt', false],
      ['not asked for without showLocation', false, 'granted', false],
    ])('%s', async (_, showLocation, state, drawn) => {
      const { watchPosition } = browserAllowing(state)
      const w = mount(MapView, { props: { ...props, showLocation } })
      // The permission query answers through a promise, so the marker can't be there right after
      // mounting.
      await flushPromises()
      expect(w.find('[data-testid="platform-map-self"]').exists()).toBe(drawn)
      expect(watchPosition).toHaveBeenCalledTimes(drawn ? 1 : 0)
      // The outer list holds the events and the inner one each event's arguments: one `locate`
      // with one point.
      expect(w.emitted('locate')).toEqual(drawn ? [[{ longitude: props.longitude, latitude: props.latitude }]] : undefined)
    })

    it('stops following the position when turned off or removed', async () => {
      const { clearWatch } = browserAllowing('granted')
      const w = mount(MapView, { props: { ...props, showLocation: true } })
      await flushPromises()
      await w.setProps({ showLocation: false })
      expect(w.find('[data-testid="platform-map-self"]').exists()).toBe(false)
      expect(clearWatch).toHaveBeenCalledWith(7)
      w.unmount()
      // The watch had already ended when the prop was turned off, so unmounting must not clear it
      // a second time.
      expect(clearWatch).toHaveBeenCalledTimes(1)
    })
  })

  it('a map that cannot be moved is a picture, not a control', () => {
    const w = mount(MapView, { props: { ...props, interactive: false } })
    expect(w.attributes('role')).toBe('img')
    expect(w.attributes('tabindex')).toBeUndefined()
  })
})
