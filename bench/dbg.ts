/*
 * Records a CPU profile of 50 push/back cycles in a built app and writes it to /tmp/prof.json;
 * five unprofiled cycles run first, so first-push work stays out of the samples.
 */
import { createRequire } from 'node:module'
const require = createRequire(import.meta.url)
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../e2e/chromium'
import { serve } from './serve'
import { installLoadProbe, cycle } from './probe'
/**
 * The build must already be in .out/app-plain, as serve reads the files into memory when called.
 */
const s = await serve(new URL('./.out/app-plain', import.meta.url).pathname)
const b = await chromium.launch({ executablePath: findChromium()!, args: chromiumArgs() })
const c = await b.newContext({ viewport: { width: 390, height: 844 } })
await c.addInitScript({ content: 'globalThis.__name = (f) => f' })
await c.addInitScript(() => { localStorage.setItem('zq:user:privacy-consent', JSON.stringify({v:{ version: '2026.08.25', agreedAt: '2026-09-01T00:00:00.000Z' }})); localStorage.setItem('platform_test_hook', '{"v":true}') })
await c.addInitScript(installLoadProbe, { homeRoute: 'pages/tabbar/home', tabRoute: 'modules/repair/pages/booking' })
const p = await c.newPage()
await p.goto(s.url + '/'); await p.waitForTimeout(1000)
const cdp = await c.newCDPSession(p)
await p.evaluate(cycle, { push: 'modules/settings/pages/about', count: 5 })
// The interval is in microseconds, so 100 means a sample every 0.1 ms, and it has to be set before
// the profiler starts.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start')
await p.evaluate(cycle, { push: 'modules/settings/pages/about', count: 50 })
const { profile } = await cdp.send('Profiler.stop')
require('fs').writeFileSync('/tmp/prof.json', JSON.stringify(profile))
await b.close(); await s.close()
