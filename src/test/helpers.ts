// Set-up the unit tests share: the test's memory host (setup.ts installs a fresh one before each test),
// a fresh host of other options, the user's privacy consent, and a signed-in session in storage.
import { installPlatform, platform } from '@/platform'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryPlatform, type MemoryHttpAnswer, type MemoryPlatform, type MemoryPlatformOptions } from '@/platform/memory'
import { ACCESS_TOKEN_KEY, PROFILE_KEY, REFRESH_TOKEN_KEY } from '@/contract/storage-keys'
import { recordPrivacyConsent, setPrivacyScope } from '@/utils/privacy'

/** The host installed for this test. */
export function memoryHost(): MemoryPlatform {
  return platform as MemoryPlatform
}

/** A fresh host with these options, installed in place of the test's own. */
export function freshMemoryHost(options?: MemoryPlatformOptions): MemoryPlatform {
  return installPlatform(createMemoryPlatform(options))
}

/** The user app's scope, with its consent recorded on the current host. */
export function giveConsent(): void {
  setPrivacyScope('user')
  recordPrivacyConsent('user')
}

export interface StoredSession {
  /** "opaque-token" unless given: a token without `exp` counts as live. */
  accessToken?: string
  refreshToken?: string
  /** Stored as the profile answer's user. */
  user?: Record<string, unknown>
}

/** A session as a signed-in device keeps it in storage; write it before the stores read it. */
export function storeSession(session: StoredSession = {}): void {
  platform.storage.set(ACCESS_TOKEN_KEY, session.accessToken ?? 'opaque-token')
  if (session.refreshToken !== undefined) platform.storage.set(REFRESH_TOKEN_KEY, session.refreshToken)
  if (session.user) platform.storage.set(PROFILE_KEY, JSON.stringify({ user: session.user, businessRoles: [], permissions: [] }))
}

export interface RenderingOptions {
  /** Given unless false. */
  consent?: boolean
}

/** A host that draws the pages, with a store registry for them and the user's consent given (unless not). */
export function renderingHost({ consent = true }: RenderingOptions = {}): MemoryPlatform {
  const pinia = createPinia()
  setActivePinia(pinia)
  const memory = freshMemoryHost({ render: true, plugins: [pinia] })
  if (consent) giveConsent()
  else setPrivacyScope('user')
  return memory
}

/** A 200 answer with the success envelope around `data`. */
export const okAnswer = (data: unknown): MemoryHttpAnswer => ({ statusCode: 200, data: { code: 0, message: 'ok', data } })
