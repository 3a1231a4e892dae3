import { createRequire } from 'node:module'
const require = createRequire(import.meta.url)
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../e2e/chromium'
import { serve } from './serve'
import { installLoadProbe } from './probe'
const s = await serve(new URL('./.out/' + process.argv[2], import.meta.url).pathname)
const b = await chromium.launch({ executablePath: findChromium()!, args: chromiumArgs() })
const c = await b.newContext({ viewport: { width: 390, height: 844 } })
await c.addInitScript({ content: 'globalThis.__name = (f) => f' })
await c.addInitScript(() => { localStorage.setItem('zq:user:privacy-consent', JSON.stringify({v:{ version: '2026.08.25', agreedAt: '2026-09-01T00:00:00.000Z' }})); localStorage.setItem('platform_test_hook', '{"v":true}') })
await c.addInitScript(installLoadProbe, { homeRoute: 'pages/tabbar/home', tabRoute: 'modules/repair/pages/booking' })
const p = await c.newPage()
await p.goto(s.url + '/'); await p.waitForTimeout(1000)
const cdp = await c.newCDPSession(p)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start')
await p.reload(); await p.waitForTimeout(2500)
const { profile } = await cdp.send('Profiler.stop')
require('fs').writeFileSync('/tmp/prof.json', JSON.stringify(profile))
console.log(await p.evaluate(() => JSON.stringify((window as any).__bench)))
await b.close(); await s.close()
