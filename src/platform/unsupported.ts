// A device facility a host does not offer: present, and failing plainly when called.
import type { LocationApi, PlatformFailure } from './types'

const unsupported = (name: string) => (): Promise<never> =>
  Promise.reject({ errMsg: `${name}:fail not supported` } satisfies PlatformFailure)

export function unsupportedLocation(): LocationApi {
  return { getLocation: unsupported('getLocation') }
}
