// The stand-in back end: every REST path the app calls, under /api, in the app's envelope.
import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { serveStatic } from '@hono/node-server/serve-static'
import type { AppEnv } from './app-env'
import { ApiError } from './envelope'
import { registerRoutes } from './routes'
import type { Settings } from './settings'
import { registerTestControl } from './test-control'

/**
 * The order of registration decides who answers: the settings come first because later handlers
 * read them from the context, and the static files come last.
 */
export function createApp(settings: Settings): Hono<AppEnv> {
  const app = new Hono<AppEnv>()

  app.use('*', async (c, next) => {
    c.set('settings', settings)
    await next()
  })

  app.onError((err, c) => {
    if (err instanceof ApiError) return c.json({ code: err.code, message: err.message, data: err.data }, err.status)
    if (err instanceof HTTPException) return c.json({ code: err.status, message: err.message || '请求错误', data: null }, err.status)
    console.error('[server]', err)
    return c.json({ code: 500, message: '服务器开小差了', data: null }, 500)
  })

  // Ahead of the routes: its faults may answer for them.
  if (settings.testControl) registerTestControl(app)

  const api = new Hono<AppEnv>()
  registerRoutes(api)
  app.route('/api', api)
  // Stands behind the real routes and ahead of the static fallback, so an unknown path such as
  // /api/no/such gets a JSON 404 and not index.html.
  app.all('/api/*', (c) => c.json({ code: 404, message: '接口不存在', data: null }, 404))

  if (settings.staticDir) {
    const root = settings.staticDir
    app.use('/*', serveStatic({ root }))
    // Reached when no file matched above, so a path that only the app's router knows still loads
    // the app.
    app.get('*', serveStatic({ root, path: 'index.html' }))
  }
  return app
}
