// Which IM client library the chat uses, decided at build time by VITE_IM_CLIENT: "zego" is the IM
// service's own library (the default of a release build), "local" the stand-in's IM (the default of
// a development build; the journeys build with it). Read here as a literal so the build leaves the
// other one out.
import type { ImSdkLoader } from './im-session'

const useServiceLibrary =
  import.meta.env.VITE_IM_CLIENT === 'zego' || (import.meta.env.PROD && import.meta.env.VITE_IM_CLIENT !== 'local')

export const imSdkLoader: ImSdkLoader = () =>
  useServiceLibrary ? import('./zego-im').then((m) => m.zegoImSdk) : import('./local-im').then((m) => m.localImSdk)
