/*
 * Exercises the event bus through its own calls alone. Each case builds a fresh bus, so no handler
 * carries over, and checks results straight after `emit`, which works because delivery is
 * synchronous.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './events'

describe('event bus', () => {
  it('delivers synchronously, in subscription order, until unsubscribed', () => {
    const bus = createEventBus()
    const got: string[] = []
    const offA = bus.on('tokens', (p) => got.push(`a ${String(p)}`))
    bus.on('tokens', (p) => got.push(`b ${String(p)}`))
    bus.emit('tokens', 1)
    expect(got).toEqual(['a 1', 'b 1'])
    offA()
    bus.emit('tokens', 2)
    expect(got).toEqual(['a 1', 'b 1', 'b 2'])
  })

  it('runs a once handler a single time, also when it emits again from inside', () => {
    const bus = createEventBus()
    // The handler emits its own event while running. It still counts one call because the bus
    // drops the wrapper before calling it; dropping it afterwards would recurse.
    const once = vi.fn(() => bus.emit('x'))
    bus.once('x', once)
    bus.emit('x')
    bus.emit('x')
    expect(once).toHaveBeenCalledTimes(1)
  })

  it('off removes one handler (also a once handler) or every handler of a name', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.once('x', a)
    bus.on('x', b)
    // `a` sits inside a once wrapper, so this matches through the wrapper's `original`, not by
    // identity.
    bus.off('x', a)
    bus.emit('x')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    bus.off('x')
    bus.emit('x')
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('still reaches later handlers when one throws', () => {
    const bus = createEventBus()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const later = vi.fn()
    bus.on('x', () => {
      throw new Error('bad listener')
    })
    bus.on('x', later)
    bus.emit('x', 'p')
    expect(later).toHaveBeenCalledWith('p')
  })
})
