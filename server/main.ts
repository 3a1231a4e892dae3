// Runs the stand-in back end: `tsx server/main.ts`.
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { readSettings } from './settings'

const settings = readSettings()
const app = createApp(settings)
// Binds to the loopback address, so other machines cannot connect. The logged port is the one the
// listener reports.
serve({ fetch: app.fetch, port: settings.port, hostname: '127.0.0.1' }, (info) => {
  console.log(`[server] listening on http://127.0.0.1:${info.port}${settings.testControl ? ' (test control on)' : ''}`)
})
