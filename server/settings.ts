// Everything the stand-in reads from its environment, with development defaults.
export interface Settings {
  port: number
  /** HS256 key of the access and refresh tokens. */
  jwtSecret: string
  /** Seconds. */
  accessTokenTtl: number
  refreshTokenTtl: number
  /** Mounts /__test/ (reset, fault switches, sessions, slider gaps). Never on outside tests and demos. */
  testControl: boolean
  /** When set, the built app is served from this folder at "/". */
  staticDir?: string
  /** Base of the user web pages that invite links open; unset: the address the built app is served on. */
  userWebBase?: string
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: Number(env.PORT ?? 8787),
    jwtSecret: env.VELKARO_JWT_SECRET ?? 'velkaro-dev-only-secret',
    accessTokenTtl: Number(env.VELKARO_ACCESS_TTL ?? 7200),
    refreshTokenTtl: Number(env.VELKARO_REFRESH_TTL ?? 30 * 24 * 3600),
    testControl: env.VELKARO_TEST_CONTROL === '1',
    staticDir: env.VELKARO_STATIC_DIR || undefined,
    // Beside the dev server the pages are its; serving the built app, they are the stand-in's own.
    userWebBase: env.VELKARO_USER_WEB_BASE || (env.VELKARO_STATIC_DIR ? undefined : 'http://localhost:5173'),
  }
}
