// The version check and the package it points to. Which answer the check gives is a test switch
// (`faults.appVersion`): "none" (up to date, the default), "optional", "forced", "store" (an optional
// store update) and "forced-store". An iPhone is always pointed at the store.
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { badRequest, notFound, ok } from '../envelope'
import { state } from '../state'
import type { AppUpdateInfo } from '../../src/contract/app-version'
import { ANDROID_STORE_URL, CHANGELOG, IOS_STORE_URL, LATEST_VERSION, PACKAGE_FILE, packageBytes, packageSha256 } from '../data/app-versions'

type AppVersionAnswer = 'none' | 'optional' | 'forced' | 'store' | 'forced-store'

function answerKind(): AppVersionAnswer {
  const kind = state.faults.appVersion
  return kind === 'optional' || kind === 'forced' || kind === 'store' || kind === 'forced-store' ? kind : 'none'
}

// Links are https as a real back end's are; the journeys put the TLS hop in front of this server.
function packageUrl(c: Context): string {
  return `https://${c.req.header('host') ?? '127.0.0.1'}/api/app-versions/packages/${PACKAGE_FILE}`
}

export default function appVersions(api: Hono<AppEnv>): void {
  api.get('/app-versions/check', (c) => {
    const versionCode = Number(c.req.query('versionCode'))
    if (!Number.isFinite(versionCode) || versionCode <= 0) throw badRequest('versionCode 无效')
    const ios = c.req.query('platform') === 'IOS'
    const kind = answerKind()
    if (kind === 'none' || versionCode >= LATEST_VERSION.versionCode) {
      return ok(c, { hasUpdate: false, forceUpdate: false, versionName: LATEST_VERSION.versionName } satisfies AppUpdateInfo)
    }
    const store = ios || kind === 'store' || kind === 'forced-store'
    return ok(c, {
      hasUpdate: true,
      forceUpdate: kind === 'forced' || kind === 'forced-store',
      updateType: store ? 'STORE' : 'APK',
      versionName: LATEST_VERSION.versionName,
      downloadUrl: store ? (ios ? IOS_STORE_URL : ANDROID_STORE_URL) : packageUrl(c),
      changelog: CHANGELOG,
      ...(store ? {} : { packageSize: packageBytes.byteLength, sha256: packageSha256 }),
    } satisfies AppUpdateInfo)
  })

  api.get('/app-versions/packages/:file', (c) => {
    if (c.req.param('file') !== PACKAGE_FILE) throw notFound('安装包')
    return c.body(packageBytes.slice().buffer, 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(packageBytes.byteLength),
      // The app fetches it from its own page, which is another origin than the package link.
      'access-control-allow-origin': '*',
    })
  })
}
