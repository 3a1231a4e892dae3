// For integration tests: the stand-in on a free local port, the app's client pointed at it over real
// HTTP (fetch), and sessions minted for seeded users without the sign-in pages.
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { appConfig } from '@/config'
import { installPlatform } from '@/platform'
import { createFetchHttp } from '@/platform/browser/http'
import { createMemoryPlatform } from '@/platform/memory'
import { setAccessToken } from '@/utils/session'
import { createApp } from './app'
import { readSettings } from './settings'
import { findUser, resetState } from './state'
import { issueTokens } from './tokens'
import { PUBLIC_FILES_PATH, uploadStore } from './data/uploads'
import type { PrivateUploadKind, PublicUploadKind } from '../src/contract/upload'

const settings = readSettings({ VELKARO_JWT_SECRET: 'integration-secret' })

export interface StandIn {
  origin: string
  stop(): Promise<void>
}

export async function startStandIn(): Promise<StandIn> {
  const app = createApp(settings)
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const previousBase = appConfig.apiBaseUrl
  appConfig.apiBaseUrl = `${origin}/api`
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        appConfig.apiBaseUrl = previousBase
        server.close(() => resolve())
      }),
  }
}

/** Fresh seed data and an in-memory host whose network is real. */
function useRealNetwork() {
  resetState()
  return installPlatform(Object.assign(createMemoryPlatform(), { http: createFetchHttp() }))
}

export async function signInAs(userId: number): Promise<void> {
  const user = findUser(userId)
  if (!user) throw new Error(`no seeded user ${userId}`)
  setAccessToken((await issueTokens(settings, user.id, user.phone)).accessToken)
}

export interface StandInSuite {
  readonly standIn: StandIn
  /** This test's host, fresh before each test. */
  readonly host: ReturnType<typeof useRealNetwork>
}

/**
 * For a test file: the stand-in for all its tests and, before each test, fresh seed data on a host whose
 * network is real, signed in as `userId` when one is given.
 */
export function useStandInSuite(userId?: number): StandInSuite {
  const suite = {} as { standIn: StandIn; host: ReturnType<typeof useRealNetwork> }
  beforeAll(async () => {
    suite.standIn = await startStandIn()
  })
  afterAll(() => suite.standIn.stop())
  beforeEach(async () => {
    suite.host = useRealNetwork()
    if (userId !== undefined) await signInAs(userId)
  })
  return suite
}

/**
 * A file as if `userId` had uploaded it as `kind`: a public kind answers its address, a private one its
 * path. The bytes are a real 1×1 PNG, so a PDF can draw a signature from it.
 */
export function storedUpload(userId: number, kind: PublicUploadKind | PrivateUploadKind, name = `${kind}-${userId}-${++uploads}.png`): string {
  const file = { ownerUserId: userId, kind, contentType: 'image/png', bytes: ONE_PIXEL_PNG, fields: {} }
  if (kind === 'images' || kind === 'videos' || kind === 'avatars') {
    uploadStore.publicFiles.set(name, { key: name, ...file })
    return `${PUBLIC_FILES_PATH}${name}`
  }
  const path = `private/${kind}/${name}`
  uploadStore.privateFiles.set(path, { key: path, ...file })
  return path
}

let uploads = 0
const ONE_PIXEL_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
)
