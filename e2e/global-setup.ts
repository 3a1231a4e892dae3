// Once per run: build the app (unless VELKARO_E2E_BUILT=1 says dist/ is fresh), start the stand-in
// with test control on a free port, serving dist/ at "/" and the API at "/api".
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { createWriteStream, mkdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { findChromium } from './chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
    chromiumPath: string
  }
}

const root = resolve(import.meta.dirname, '..')
const artifacts = resolve(root, 'e2e/.artifacts')
let server: ChildProcess | undefined

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => done(port))
    })
  })
}

async function waitUntilUp(url: string, child: ChildProcess, ms = 20_000): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (child.exitCode != null) throw new Error(`stand-in server exited with ${child.exitCode}; see e2e/.artifacts/server.log`)
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error(`stand-in server did not answer ${url} within ${ms} ms; see e2e/.artifacts/server.log`)
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium()
  if (!chromiumPath) throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
  mkdirSync(artifacts, { recursive: true })

  if (process.env.VELKARO_E2E_BUILT !== '1') {
    const built = spawnSync(resolve(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      // A test build: it accepts the stand-in's handed-back SMS codes, opens the test pages and chats
      // over the stand-in's IM.
      // Production code otherwise (the runner's NODE_ENV=test would bundle Vue's development build
      // and fail the size budget).
      env: { ...process.env, NODE_ENV: 'production', VITE_ACCEPT_MOCK_CODE: 'true', VITE_TEST_PAGES: '1', VITE_PAY_POLL_INTERVAL_MS: '200', VITE_ORDER_POLL_INTERVAL_MS: '200', VITE_IM_CLIENT: 'local' },
    })
    if (built.status !== 0) throw new Error('vite build failed')
  }

  const port = await freePort()
  const log = createWriteStream(resolve(artifacts, 'server.log'))
  server = spawn(resolve(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), VELKARO_TEST_CONTROL: '1', VELKARO_STATIC_DIR: 'dist' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  server.stdout?.pipe(log)
  server.stderr?.pipe(log)

  const baseURL = `http://127.0.0.1:${port}`
  await waitUntilUp(`${baseURL}/api/system/time`, server)
  project.provide('baseURL', baseURL)
  project.provide('chromiumPath', chromiumPath)

  return async () => {
    if (server && server.exitCode == null) {
      const exited = new Promise((r) => server!.once('exit', r))
      server.kill('SIGTERM')
      await exited
    }
  }
}
