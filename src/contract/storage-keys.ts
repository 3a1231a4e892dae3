// Device storage keys that the journeys read and write as the app does. Changing one loses what users
// have stored under the old key.
import type { CertCapability } from './verify'

export const ACCESS_TOKEN_KEY = 'zq_user_access_token'
export const REFRESH_TOKEN_KEY = 'zq_user_refresh_token'
/** The kicked-out text, kept for the login page's notice. */
export const KICKED_MESSAGE_KEY = 'zq_user_kicked_msg'
/** The signed-in user's profile answer. */
export const PROFILE_KEY = 'zq_user_profile'
/** The last located place. */
export const LOCATION_KEY = 'zq:location:v2'

/** The privacy consent record of an app scope ("user", "worker"). */
export function privacyConsentKey(scope: string): string {
  return `zq:${scope}:privacy-consent`
}

/** Set once the location purpose notice of `purpose` was accepted in `scope`. */
export function locationPurposeKey(purpose: string, scope: string): string {
  return `zq:${scope}:location-purpose:${purpose}:v1`
}

/** Set once the camera and album purpose notice was accepted in `scope`; kept across accounts. */
export function mediaPurposeKey(scope: string): string {
  return `zq:${scope}:media-purpose:v1`
}

/** A user's dismissal of one reminder. */
export function reminderStorageKey(userId: number | string, key: string): string {
  return `zq_app_reminder:${userId}:${key}`
}

/** A licence verification's result for its opener: the caller's prefix URL-encoded ("CERT" when empty). */
export function certVerifyResultKey(prefix: string, cap: CertCapability): string {
  return `zq_cert_verify_result:${encodeURIComponent(prefix || 'CERT')}:${cap}`
}

/** An order payment waiting for confirmation, stored as JSON text. */
export const PENDING_PAY_CONTEXT_KEY = 'zq_pending_pay_context'
/** A training fee waiting for confirmation: {signupId, createdAt}. */
export const PENDING_TRAINING_PAY_KEY = 'zq_pending_training_pay'
/** The WeChat mini-program openid, plain text; written only in the mini-program build. */
export const WX_MINI_OPENID_KEY = 'zq_wx_mini_openid'

/** A pending payment record counts for ten minutes after it was stored. */
export const PENDING_PAY_TTL_MS = 600000

/** Set once the storage purpose notice before an album save was accepted in `scope`; kept across accounts. */
export function albumSavePurposeKey(scope: string): string {
  return `zq:${scope}:album-save-purpose:v1`
}
