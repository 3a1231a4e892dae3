// The failure a locate ends with, apart from the locating code, so the location store can read a
// failure's kind without loading that code.

export type LocationErrorKind = 'denied' | 'servicesOff' | 'timeout' | 'transient' | 'network' | 'unknown'

/** Why a locate failed: a device fix's kind, or a gate that stopped it before the device was asked. */
export type LocationFailureKind = LocationErrorKind | 'consent' | 'notDetermined'

/** Every failure of a locate: its kind for the code, its text for the user. */
export class LocationError extends Error {
  override name = 'LocationError'
  constructor(
    readonly kind: LocationFailureKind,
    message: string,
  ) {
    super(message)
  }
}

/** The kind a failure carries; none for one from elsewhere (a back-end call, a bad coordinate). */
export function locationFailureKind(failure: unknown): LocationFailureKind | undefined {
  return failure instanceof LocationError ? failure.kind : undefined
}
