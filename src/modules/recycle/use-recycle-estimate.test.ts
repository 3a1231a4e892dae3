/*
 * Steps a fake clock across the estimate's 2500 ms delay to check the price, the refused
 * capacities and the timer's cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { useRecycleEstimate } from './use-recycle-estimate'

function host(capacity: string) {
  let estimate!: ReturnType<typeof useRecycleEstimate>
  // The composable registers an unmount hook, so it needs a real component. Setup runs during
  // mount, which is why `estimate` is set by the time it is returned.
  const wrapper = mount(defineComponent({ setup: () => ((estimate = useRecycleEstimate(ref(capacity))), () => null) }))
  return { wrapper, estimate }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the recycle estimate', () => {
  it('estimates for 2500 ms, then shows 60 kWh at ¥200 as ¥12000', () => {
    const { estimate } = host('60')
    estimate.show()
    expect(estimate.estimate).toEqual({ open: true, estimating: true })
    vi.advanceTimersByTime(2499)
    expect(estimate.estimate.estimating).toBe(true)
    vi.advanceTimersByTime(1)
    expect(estimate.estimate.estimating).toBe(false)
    expect(estimate.price.value).toBe(12000)
  })

  // The empty text counts as 0 and 'abc' becomes NaN; neither is a finite number above 0.
  it.each(['', '0', '-3', 'abc'])('does nothing for a capacity of %j', (capacity) => {
    const { estimate } = host(capacity)
    estimate.show()
    expect(estimate.estimate.open).toBe(false)
  })

  it('cancels its timer when closed and when the page goes', () => {
    const closed = host('60')
    closed.estimate.show()
    closed.estimate.close()
    const left = host('60')
    left.estimate.show()
    left.wrapper.unmount()
    // The count covers both hosts, so one timer left by either would fail it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
