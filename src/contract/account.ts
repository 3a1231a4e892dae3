// The session's records on the wire: the token pair, the answer of a sign-in and the user's profile.

export interface AuthTokens {
  accessToken: string
  refreshToken: string
}

export interface SignInAnswer extends AuthTokens {
  /** This sign-in created the account. */
  newUser?: boolean
}

/** 1 owner or individual, 2 charging-station owner, 3 engineer. */
export type UserType = 1 | 2 | 3
export const userTypes: readonly UserType[] = [1, 2, 3]

/** The longest nickname the profile takes. */
export const nicknameMaxLength = 64
/** The longest profile picture address the profile takes. */
export const avatarUrlMaxLength = 512

/** What an SMS code is sent for; a code works only for its purpose. */
export const smsCodeTypes = ['LOGIN', 'REGISTER', 'CHANGE_PASSWORD'] as const
export type SmsCodeType = (typeof smsCodeTypes)[number]

export interface AuthUser {
  /** 0 in the provisional profile right after sign-in. */
  id: number
  phone: string
  nickname?: string
  /** The certified real name; empty until the real-name check passed. */
  realName?: string
  avatarUrl?: string
  realNameCertified?: boolean
  /** null until the user-type page sets it. */
  userType?: UserType | null
  [field: string]: unknown
}

/** GET /account/cancellation/precheck: what still blocks a cancellation. */
export interface CancellationPrecheck {
  /** Missing counts as no: only the back end's yes allows a cancellation. */
  eligible?: boolean
  /** 7 when missing. */
  graceDays?: number
  unfinishedOrders?: number
  unfinishedWorkOrders?: number
  pendingSettlements?: number
}

/** GET /auth/me. */
export interface AuthProfile {
  user: AuthUser
  businessRoles: unknown[]
  permissions: unknown[]
}
