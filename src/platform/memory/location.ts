// Scripted location for unit tests: the app's authorization text, queued answers for the fixes, and
// every fix request kept open so a test can answer it late or never.
import type { AuthorizeText, LocationApi, PlatformFailure } from '../types'

type FixRequest = Parameters<LocationApi['getLocation']>[0]
type Fix = { longitude: number; latitude: number }

/** An answer for one fix: a position, a failure, or NEVER (the request stays open). */
export type ScriptedFix = Fix | PlatformFailure | typeof NEVER

export const NEVER = Symbol('never answers')

export interface PendingFix {
  options: FixRequest
  resolve(fix: Fix): void
  reject(failure: PlatformFailure): void
}

export interface ScriptedLocation extends LocationApi {
  /** What getAppAuthorizeSetting reports. */
  permission: AuthorizeText | string
  /** Every fix request, in order, answerable until it settled. */
  readonly requests: PendingFix[]
  /** Answers for the next fixes, one each, in order; once used up, requests stay open. */
  script(...answers: ScriptedFix[]): void
  /** The settings pages opened, in order. */
  readonly opened: Array<'appAuthorize' | 'app'>
}

export interface ScriptedLocationOptions {
  permission?: AuthorizeText | string
  /** Leaves out the authorization reading or the settings openers, as runtimes without them do. */
  without?: Array<'getAppAuthorizeSetting' | 'openAppAuthorizeSetting' | 'openAppSettings'>
}

export function createScriptedLocation(options: ScriptedLocationOptions = {}): ScriptedLocation {
  const queue: ScriptedFix[] = []
  const location: ScriptedLocation = {
    permission: options.permission ?? 'authorized',
    requests: [],
    opened: [],
    script: (...answers) => void queue.push(...answers),
    getLocation(o) {
      return new Promise((resolve, reject) => {
        location.requests.push({ options: { ...o }, resolve, reject })
        const answer = queue.shift()
        if (answer === undefined || answer === NEVER) return
        if ('errMsg' in answer) reject({ errMsg: answer.errMsg })
        else resolve({ longitude: answer.longitude, latitude: answer.latitude })
      })
    },
    getAppAuthorizeSetting: () => ({ locationAuthorized: location.permission }),
    async openAppAuthorizeSetting() {
      location.opened.push('appAuthorize')
    },
    async openAppSettings() {
      location.opened.push('app')
    },
  }
  for (const name of options.without ?? []) delete location[name]
  return location
}
