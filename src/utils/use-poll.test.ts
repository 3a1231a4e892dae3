/*
 * Runs the poll on fake timers and counts how many ticks begin as time moves forward in multiples
 * of one interval. `rig` builds a poll over a tick that keeps its own counts, plus a ref behind
 * the `while` condition, so a case can steer both. Time is moved with the async advance because
 * the poll sets its next timer from promise callbacks, which need a turn between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref, type Ref } from 'vue'
import { usePoll, type Poll } from './use-poll'

const MS = 1000

interface Rig {
  poll: Poll
  /** Ticks begun. */
  begun: () => number
  /** Most ticks out at once. */
  mostOut: () => number
  following: Ref<boolean>
}

/** A poll whose tick takes `answerMs` and fails when `fails` says so. */
function rig(answerMs = 0, fails = () => false): Rig {
  let begun = 0
  let out = 0
  let mostOut = 0
  const following = ref(true)
  const poll = usePoll(
    async () => {
      begun += 1
      out += 1
      mostOut = Math.max(mostOut, out)
      // Without `answerMs` the tick begins and ends inside one call, so `mostOut` only tells
      // something when a case passes a delay.
      if (answerMs) await new Promise((resolve) => setTimeout(resolve, answerMs))
      out -= 1
      // `out` is lowered before the throw, so a failed tick doesn't count as still out.
      if (fails()) throw new Error('500')
    },
    { intervalMs: MS, while: () => following.value },
  )
  return { poll, begun: () => begun, mostOut: () => mostOut, following }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the poll', () => {
  // In the last row the first interval gives 1 tick and the three idle ones none; setting the ref
  // back makes the watcher schedule again, and five more give 1 + 5.
  it.each<[string, (r: Rig) => Promise<void> | void, number]>([
    ['shown: a tick each interval', (r) => r.poll.resume(), 5],
    ['shown with `now`: one more at once', (r) => r.poll.resume(true), 6],
    ['never shown: nothing', () => undefined, 0],
    [
      'hidden after two ticks: nothing more until shown again',
      async (r) => {
        r.poll.resume()
        await vi.advanceTimersByTimeAsync(MS * 2)
        r.poll.pause()
      },
      2,
    ],
    [
      'unloaded: a later show starts nothing',
      (r) => {
        r.poll.resume()
        r.poll.stop()
        r.poll.resume(true)
      },
      0,
    ],
    [
      'nothing left to follow: stops, and starts again when there is',
      async (r) => {
        r.poll.resume()
        await vi.advanceTimersByTimeAsync(MS)
        r.following.value = false
        await vi.advanceTimersByTimeAsync(MS * 3)
        r.following.value = true
      },
      1 + 5,
    ],
  ])('%s, five intervals on', async (_name, act, ticks) => {
    const r = rig()
    await act(r)
    await vi.advanceTimersByTimeAsync(MS * 5)
    expect(r.begun()).toBe(ticks)
  })

  it('keeps one request out at a time, timing the next from the end of a slow answer', async () => {
    const r = rig(MS * 2.5)
    r.poll.resume(true)
    // A fourth tick would begin at 10.5 intervals, just past the ten moved here.
    await vi.advanceTimersByTimeAsync(MS * 10)
    expect(r.mostOut()).toBe(1)
    // A tick every 3.5 intervals: at 0, 3.5 and 7.
    expect(r.begun()).toBe(3)
  })

  it('goes on quietly after a failed tick', async () => {
    const onError = vi.fn()
    window.addEventListener('unhandledrejection', onError)
    const r = rig(0, () => true)
    r.poll.resume()
    await vi.advanceTimersByTimeAsync(MS * 3)
    window.removeEventListener('unhandledrejection', onError)
    expect(r.begun()).toBe(3)
    expect(onError).not.toHaveBeenCalled()
  })

  it('stops with the scope it was made in (the page unmounted)', async () => {
    const scope = effectScope()
    // The poll hooks its `stop` to the scope active while it is made, so the rig has to be built
    // inside `run`.
    const r = scope.run(() => rig())!
    r.poll.resume()
    await vi.advanceTimersByTimeAsync(MS)
    scope.stop()
    await vi.advanceTimersByTimeAsync(MS * 5)
    expect(r.begun()).toBe(1)
  })
})
