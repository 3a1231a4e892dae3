import type { Settings } from './settings'
import type { User } from './state'

export interface AppEnv {
  Variables: {
    settings: Settings
    /** Set by `requireUser`. */
    user: User
    /** The session the caller's access token belongs to; set by `requireUser`. */
    sessionId: string
  }
}
