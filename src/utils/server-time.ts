import { apiClient } from './request'

export interface ServerTime {
  /** The back end's current local date-time, e.g. "2026-03-08T14:30:00" (a blank may stand for the "T"). */
  currentTime: string
}

/** Silent: the booking forms show their own text when it fails. */
export function fetchServerTime(): Promise<ServerTime> {
  return apiClient.get<ServerTime>('/system/time', undefined, { silent: true })
}
