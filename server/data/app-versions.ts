// The latest release the version check offers, and its package; read-only.
import { createHash } from 'node:crypto'

export const LATEST_VERSION = { versionName: '1.7.0', versionCode: 170 }
export const PACKAGE_FILE = `user-${LATEST_VERSION.versionName}.apk`
export const CHANGELOG = '- 新增上门充电预约\n- 工单详情支持查看服务进度\n· 修复若干已知问题'
export const IOS_STORE_URL = 'itms-apps://itunes.apple.com/app/id1600000000'
export const ANDROID_STORE_URL = 'market://details?id=com.tessaro.velkaro.owner'

// A fixed 512 KB package, large enough for the download to report progress in steps.
export const packageBytes: Uint8Array = Uint8Array.from({ length: 512 * 1024 }, (_, i) => (i * 31 + 7) % 251)
export const packageSha256 = createHash('sha256').update(packageBytes).digest('hex')
