// Start-up calls into services: the location store registers itself here when it loads (until then
// its step does nothing); the forced-update check and the server reminders are wired in directly.
// Tests may set any of them.
import { runAppReminders } from './app-reminders'
import { enforceForceUpdate } from './app-update-force'

export interface LocationSeam {
  ensure(): unknown
  /** A retry is due, or there are no coordinates yet. */
  needsEnsure(): boolean
}

export type ForceUpdateCheck = (minIntervalMs?: number) => unknown
export type RemindersRun = () => unknown

let location: LocationSeam = { ensure: () => undefined, needsEnsure: () => false }
let forceUpdate: ForceUpdateCheck = enforceForceUpdate
let reminders: RemindersRun = runAppReminders

export function setLocationSeam(seam: LocationSeam): void {
  location = seam
}

export function setForceUpdateSeam(check: ForceUpdateCheck): void {
  forceUpdate = check
}

export function setRemindersSeam(run: RemindersRun): void {
  reminders = run
}

export const startupSeams = {
  location: () => location,
  forceUpdate: () => forceUpdate,
  reminders: () => reminders,
}
