// The one way into the device. `installPlatform` runs once at start (or per test) before anything reads it.
import type { Platform } from './types'

export type * from './types'

export let platform: Platform

export function installPlatform<P extends Platform>(p: P): P {
  platform = p
  return p
}
