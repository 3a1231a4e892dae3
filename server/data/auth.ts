// The sign-in area's records: the SMS codes sent, the phones past the slider, and new accounts.
import { addUser, newUser, nextId, onSeed, type User } from '../state'

interface SentCode {
  code: string
  expiresAt: number
}

/** The last code sent per purpose and phone ("LOGIN:<phone>"); the stand-in has no SMS, so it hands the code back. */
export const sentCodes = new Map<string, SentCode>()
/** Phones that have passed the slider once for a purpose ("send-code:<phone>"); asked only once each. */
export const captchaPassed = new Set<string>()

onSeed(() => {
  sentCodes.clear()
  captchaPassed.clear()
})

export function createUser(phone: string, fields: Partial<User> = {}): User {
  return addUser(newUser({ id: nextId(), phone, ...fields }))
}
