// The privacy consent record: a record of another version counts as no consent.

export const privacyConsentVersion = '2026.08.25'

export interface PrivacyConsentRecord {
  version: string
  /** ISO-8601, UTC. */
  agreedAt: string
}
