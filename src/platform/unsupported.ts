// Device facilities that no page uses yet: present, and failing plainly when called.
import type { DeviceApi, LocationApi, PlatformFailure } from './types'

const unsupported = (name: string) => (): Promise<never> =>
  Promise.reject({ errMsg: `${name}:fail not supported` } satisfies PlatformFailure)

export function unsupportedLocation(): LocationApi {
  return { getLocation: unsupported('getLocation') }
}

export function unsupportedDevice(): DeviceApi {
  return {
    setClipboardData: unsupported('setClipboardData'),
    makePhoneCall: unsupported('makePhoneCall'),
    openDocument: unsupported('openDocument'),
  }
}
