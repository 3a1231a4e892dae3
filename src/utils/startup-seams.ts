// Start-up calls into services that register themselves here when they load (location store, forced
// update, server reminders). Until one registers, its step does nothing.

export interface LocationSeam {
  ensure(): unknown
  /** A retry is due, or there are no coordinates yet. */
  needsEnsure(): boolean
}

export type ForceUpdateCheck = (minIntervalMs?: number) => unknown
export type RemindersRun = () => unknown

let location: LocationSeam = { ensure: () => undefined, needsEnsure: () => false }
let forceUpdate: ForceUpdateCheck = () => undefined
let reminders: RemindersRun = () => undefined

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
