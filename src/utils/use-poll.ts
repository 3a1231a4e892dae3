// A tick on a timer (a background reload, a countdown, a carousel), shaped as VueUse's `useIntervalFn`
// (pause, resume); no area writes `setInterval`. One request out at a time: the next tick is
// timed from the end of the last, so a slow answer delays the next instead of piling up. A tick's
// failure is the tick's own business: the poll says nothing and keeps going. Copy this shape:
//
//   const poll = usePoll(() => load({ silent: true }), { intervalMs: appConfig.orderPollIntervalMs, while: () => changing.value })
//   show: poll.resume()   hide: poll.pause()   unload: poll.stop()
import { getCurrentScope, onScopeDispose, watch } from 'vue'

export interface PollOptions {
  intervalMs: number
  /** Whether there is anything left to follow; read reactively, so the poll starts and stops with it. */
  while?: () => boolean
}

export interface Poll {
  /** Starts ticking (the page shows); `now` runs a tick at once. Does nothing once stopped. */
  resume(now?: boolean): void
  /** No further tick until `resume` (the page hides); a tick already out still ends. */
  pause(): void
  /** For good (the page unloads). */
  stop(): void
}

/** `tick` may answer a promise: the next tick waits for it. */
export function usePoll(tick: () => unknown, options: PollOptions): Poll {
  const wanted = options.while ?? (() => true)
  let running = false
  let stopped = false
  let inFlight = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const allowed = () => running && !stopped && wanted()

  function clear(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function schedule(): void {
    if (timer !== undefined || inFlight || !allowed()) return
    timer = setTimeout(run, options.intervalMs)
  }

  function run(): void {
    timer = undefined
    if (inFlight || !allowed()) return clear()
    let answer: unknown
    try {
      answer = tick()
    } catch {
      // A tick's failure stays quiet; the next one tries again.
    }
    if (!(answer instanceof Promise)) {
      clear()
      return schedule()
    }
    inFlight = true
    void answer
      .catch(() => undefined)
      .finally(() => {
        inFlight = false
        clear()
        schedule()
      })
  }

  function resume(now = false): void {
    if (stopped) return
    running = true
    if (now) {
      clear()
      run()
    } else schedule()
  }

  function pause(): void {
    running = false
    clear()
  }

  function stop(): void {
    stopped = true
    pause()
  }

  watch(wanted, (yes) => (yes ? schedule() : clear()))
  if (getCurrentScope()) onScopeDispose(stop)

  return { resume, pause, stop }
}
