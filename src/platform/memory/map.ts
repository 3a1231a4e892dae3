// The native map for unit tests: an element that shows its props as data attributes and emits what a
// test makes it emit (`wrapper.findComponent(memoryMapView).vm.$emit('tap', {...})`).
import { defineComponent, h, type PropType } from 'vue'
import type { MapApi, MapMarker, MapTap } from '../types'

export const memoryMapView = defineComponent({
  name: 'MemoryMapView',
  props: {
    latitude: { type: Number, required: true },
    longitude: { type: Number, required: true },
    scale: { type: Number, required: true },
    markers: { type: Array as PropType<readonly MapMarker[]>, required: true },
    showLocation: { type: Boolean, required: true },
    interactive: { type: Boolean, required: true },
  },
  emits: {
    tap: (_: MapTap) => true,
    'poi-tap': (_: MapTap) => true,
    locate: (_: { longitude: number; latitude: number }) => true,
  },
  setup(props) {
    return () =>
      h('div', {
        'data-testid': 'memory-map',
        'data-centre': `${props.longitude},${props.latitude}`,
        'data-scale': props.scale,
        'data-markers': props.markers.length,
        'data-interactive': props.interactive,
      })
  },
})

export const memoryMap = (): MapApi => ({ view: memoryMapView })
