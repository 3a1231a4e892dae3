// `npm run bench`: builds the app and the blank Vue + Pinia app, serves both, and measures start-up,
// navigation and memory in Chromium under 4x CPU throttling, each load in a fresh context with the
// HTTP cache off, app and blank loaded in interleaved pairs. Prints medians and ratios and writes JSON.
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession } from 'playwright-core'
import { chromiumArgs, findChromium } from '../e2e/chromium'
import { encodeStored } from '../src/platform/storage'
import { INLINED_STYLE_ATTR } from '../build/inline-style'
import { cycle, installLoadProbe, measureNavigation, type LoadProbe, type NavigationProbe } from './probe'
import { grown, heapObjects, totalObjects } from './heap'
import { serve } from './serve'
import { median, renderTable, type LoadRun, type Summary } from './summary'

const root = resolve(import.meta.dirname, '..')
const out = resolve(root, 'bench/.out')
const PAIRS = Number(process.env.BENCH_PAIRS ?? 7)
/** Long tasks are also counted in this long a stretch after home is drawn. */
const AFTER_HOME_MS = 1000
const CPU_THROTTLE = 4
const ADDED_RTT_MS = 150
const HOME = 'pages/tabbar/home'
const TAB = 'modules/repair/pages/booking'
const SECOND_TAB = 'pages/tabbar/profile'
const PUSH = 'modules/settings/pages/about'
const VIEWPORT = { width: 390, height: 844 }
// A returning user: consent given (no privacy guide over home), the test hook on for navigation.
const STORAGE = {
  'zq:user:privacy-consent': { version: '2026.08.25', agreedAt: '2026-09-01T00:00:00.000Z' },
  platform_test_hook: true,
}

type AppName = 'app' | 'blank'

function build(name: AppName): string {
  const dir = resolve(out, name)
  const config = name === 'blank' ? ['-c', resolve(root, 'bench/blank/vite.config.ts')] : []
  const result = spawnSync(resolve(root, 'node_modules/.bin/vite'), ['build', ...config, '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  })
  if (result.status !== 0) throw new Error(`building the ${name} failed`)
  return dir
}

interface Initiator {
  url?: string
  stack?: Stack
}
interface Stack {
  callFrames: Array<{ url: string }>
  parent?: Stack
}

/** The script (or the document) that made a request; Chromium names some as "about:client" only. */
function initiatorUrl(initiator: Initiator): string | undefined {
  const fetched = (url?: string) => url?.startsWith('http')
  if (fetched(initiator.url)) return initiator.url
  for (let stack = initiator.stack; stack; stack = stack.parent) {
    const frame = stack.callFrames.find((f) => fetched(f.url))
    if (frame) return frame.url
  }
  return undefined
}

/** Longest chain of requests each started by the one before, the document not counted. */
function chainDepth(urls: string[], initiators: Map<string, Initiator>, documentUrl: string): number {
  const depth = new Map<string, number>()
  const of = (url: string, seen: Set<string>): number => {
    if (url === documentUrl || seen.has(url)) return 0
    const known = depth.get(url)
    if (known !== undefined) return known
    const from = initiatorUrl(initiators.get(url) ?? {})
    const d = 1 + (from ? of(from, new Set([...seen, url])) : 0)
    depth.set(url, d)
    return d
  }
  return Math.max(0, ...urls.map((u) => of(u, new Set())))
}

/** A fresh context with the stored state of a returning user and the load probe. */
async function openContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', serviceWorkers: 'block' })
  // tsx names the functions it compiles through a helper; the probe's functions run in the page without it.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
  const items = Object.entries(STORAGE).map(([k, v]) => [k, encodeStored(v)] as const)
  await context.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, items)
  await context.addInitScript(installLoadProbe, { homeRoute: HOME, tabRoute: TAB })
  return context
}

async function throttle(cdp: CDPSession, rtt: number): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  if (rtt) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: rtt, downloadThroughput: -1, uploadThroughput: -1 })
}

async function load(
  browser: Browser,
  url: string,
  rtt: number,
  navigation: boolean,
): Promise<{ run: LoadRun; nav?: NavigationProbe }> {
  const context = await openContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await throttle(cdp, rtt)
    const initiators = new Map<string, Initiator>()
    cdp.on('Network.requestWillBeSent', (e: { request: { url: string }; initiator: Initiator }) => {
      // A module is asked for twice (preload, then import); the first one naming its initiator counts.
      if (!initiatorUrl(initiators.get(e.request.url) ?? {})) initiators.set(e.request.url, e.initiator)
    })
    await page.goto(`${url}/`)
    await page.waitForFunction(() => (window as unknown as { __bench: LoadProbe }).__bench.tap !== null, null, { timeout: 60_000 })
    // The second after home, for its long tasks.
    await page.waitForFunction((ms) => performance.now() > (window as unknown as { __bench: LoadProbe }).__bench.home! + ms, AFTER_HOME_MS + 100, { timeout: 60_000 })
    const probe = await page.evaluate(() => (window as unknown as { __bench: LoadProbe }).__bench)
    const home = probe.home!
    // The entry's style sheet written into the HTML counts with the style before home.
    const inlined = await page.evaluate((attr) => document.querySelector(`style[${attr}]`)?.textContent ?? '', INLINED_STYLE_ATTR)
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming
        return { name: r.name, start: r.startTime, bytes: r.encodedBodySize }
      }),
    )
    const code = resources.filter((r) => r.start < home && /\.(js|css)(\?|$)/.test(r.name))
    const before = probe.longTasks.filter((t) => t.start < home)
    const after = probe.longTasks.filter((t) => t.start >= home && t.start < home + AFTER_HOME_MS)
    const run: LoadRun = {
      fcp: probe.fcp ?? NaN,
      // Home is seen at the first contentful paint when its content was shown by then, else in the frame after.
      seen: probe.fcp !== null && probe.shownAt !== null && probe.fcp >= probe.shownAt ? probe.fcp : (probe.shownFrame ?? NaN),
      home,
      tap: probe.tap!,
      tapWait: probe.tap! - home,
      bytes: code.reduce((sum, r) => sum + r.bytes, 0) + (inlined ? gzipSync(inlined, { level: 9 }).length : 0),
      files: code.length,
      depth: chainDepth(code.map((r) => r.name), initiators, `${url}/`),
      longTasks: before.length,
      longestTask: Math.max(0, ...before.map((t) => t.duration)),
      longestTaskAfter: Math.max(0, ...after.map((t) => t.duration)),
    }
    if (!navigation) return { run }
    await page.waitForTimeout(500)
    const nav = await page.evaluate(measureNavigation, { push: PUSH, home: HOME, tab: SECOND_TAB, repeat: 7 })
    return { run, nav }
  } finally {
    await context.close()
  }
}

async function memory(browser: Browser, url: string, total = 100, step = 25): Promise<Summary['memory']> {
  const context = await openContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${url}/`)
    await page.waitForFunction(() => (window as unknown as { __bench: LoadProbe }).__bench.tap !== null)
    await page.waitForTimeout(1000)
    // Warm-up cycles first, so the baseline has the page's chunk and first-use caches in it.
    await page.evaluate(cycle, { push: PUSH, count: 10 })
    const points: Summary['memory']['points'] = []
    const sample = async (cycles: number) => {
      const objects = await heapObjects(cdp)
      const heap = await cdp.send('Runtime.getHeapUsage')
      const dom = await cdp.send('Memory.getDOMCounters')
      points.push({ cycles, objects: totalObjects(objects), heapMB: heap.usedSize / 2 ** 20, nodes: dom.nodes, listeners: dom.jsEventListeners })
      return objects
    }
    const first = await sample(0)
    let last = first
    for (let done = step; done <= total; done += step) {
      await page.evaluate(cycle, { push: PUSH, count: step })
      last = await sample(done)
    }
    return { points, grown: grown(first, last) }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
  mkdirSync(out, { recursive: true })
  const dirs = { app: build('app'), blank: build('blank') }
  const servers = { app: await serve(dirs.app), blank: await serve(dirs.blank) }
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() })
  const started = Date.now()
  try {
    const runs: Record<'loopback' | 'rtt', Record<AppName, LoadRun[]>> = {
      loopback: { app: [], blank: [] },
      rtt: { app: [], blank: [] },
    }
    const navs: NavigationProbe[] = []
    for (const [network, rtt] of [['loopback', 0], ['rtt', ADDED_RTT_MS]] as const) {
      // Pair 0 warms Chromium and the servers up and is dropped; the order within a pair alternates.
      for (let pair = 0; pair <= PAIRS; pair++) {
        const order: AppName[] = pair % 2 ? ['blank', 'app'] : ['app', 'blank']
        for (const name of order) {
          const { run, nav } = await load(browser, servers[name].url, rtt, name === 'app' && network === 'loopback')
          process.stdout.write(`${network} pair ${pair} ${name}: home ${run.home.toFixed(0)} ms\n`)
          if (pair === 0) continue
          runs[network][name].push(run)
          if (nav) navs.push(nav)
        }
      }
    }
    const mem = await memory(browser, servers.app.url)
    const summary: Summary = {
      date: new Date().toISOString(),
      pairs: PAIRS,
      cpuThrottle: CPU_THROTTLE,
      addedRttMs: ADDED_RTT_MS,
      seconds: Math.round((Date.now() - started) / 1000),
      loopback: summarise(runs.loopback),
      rtt: summarise(runs.rtt),
      navigation: {
        firstPush: median(navs.map((n) => n.firstPush)),
        warmPush: median(navs.flatMap((n) => n.warmPush)),
        pushDomChange: median(navs.flatMap((n) => n.pushDomChange)),
        firstTab: median(navs.map((n) => n.firstTab)),
        warmTab: median(navs.flatMap((n) => n.warmTab)),
        tabDomChange: median(navs.flatMap((n) => n.tabDomChange)),
      },
      memory: mem,
      runs,
    }
    console.log(`\n${renderTable(summary)}`)
    const file = resolve(out, 'bench.json')
    writeFileSync(file, `${JSON.stringify(summary, null, 2)}\n`)
    console.log(`\nwritten: ${file}`)
  } finally {
    await browser.close()
    await servers.app.close()
    await servers.blank.close()
  }
}

function summarise(runs: Record<AppName, LoadRun[]>): Summary['loopback'] {
  const pick = (list: LoadRun[]) => {
    const keys = Object.keys(list[0]) as Array<keyof LoadRun>
    return Object.fromEntries(keys.map((k) => [k, median(list.map((r) => r[k]))])) as unknown as LoadRun
  }
  return { app: pick(runs.app), blank: pick(runs.blank) }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
