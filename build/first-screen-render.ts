// Built and run at build time by the first-screen plugin: the phone frame holding the entry page as a
// signed-out start draws it before anything is loaded (its bar over the hero, the search box and the
// service grid; the sections that load come later) and the tab bar, rendered to HTML by the app's own
// components, and the inline script that shows it before any module runs.
import { createPinia } from 'pinia'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { entryPage } from '@/entry-page'
import { themeCss, THEME_STYLE_ID } from '@/components/theme-vars'
import { privacyConsentKey } from '@/contract/storage-keys'
import { privacyConsentVersion } from '@/contract/privacy-consent'
import { installPlatform } from '@/platform'
import { FRAMED_MAX_HEIGHT, FRAMED_WIDTH, PHONE_MAX_WIDTH, TEXT_MIN_WIDTH } from '@/platform/browser/frame-size'
import PhoneFrame from '@/platform/browser/phone-frame.vue'
import { createSystemUI } from '@/platform/browser/system-ui'
import { createMemoryPlatform } from '@/platform/memory'
import { createPageRuntime } from '@/platform/runtime/page-runtime'
import { decodeStored } from '@/platform/storage'
import { GLOBAL_BACKGROUND, routes, tabBar } from '@/routes'
import { userPrivacyOptions } from '@/utils/privacy'

export interface FirstScreen {
  /** For the head: the theme variables, which the app then does not add again. */
  head: string
  /** In place of the empty app root. */
  root: string
}

const entryDef = routes.find((r) => r.entry) ?? routes[0]!

async function renderFrame(): Promise<string> {
  installPlatform(createMemoryPlatform({ routes, tabBar }))
  const runtime = createPageRuntime({ routes, tabBar, render: true })
  runtime.providePage(entryDef.path, entryPage)
  // Never settles here (no page mounts in a server render), but the page is on the stack a turn later.
  void runtime.launch()
  await new Promise((done) => setTimeout(done, 0))
  if (runtime.top()?.record.def !== entryDef) throw new Error('first screen: the entry page did not open')
  const frame = { width: FRAMED_WIDTH, height: FRAMED_MAX_HEIGHT, framed: false }
  const app = createSSRApp({
    render: () => h(PhoneFrame, { runtime, ui: createSystemUI().state, frame, background: GLOBAL_BACKGROUND }),
  })
  app.use(createPinia())
  return renderToString(app)
}

/**
 * Runs right after the hidden frame, before the first paint: shows it only on a start that opens the
 * entry page with the privacy consent stored (a first start shows the guide, a deep link another page),
 * sized as the host sizes its frame. Otherwise it removes it, and nothing is painted before the app.
 */
function showScript(): string {
  const c = {
    key: privacyConsentKey(userPrivacyOptions.app),
    version: privacyConsentVersion,
    entryHash: `#/${entryDef.path}`,
    phone: PHONE_MAX_WIDTH,
    width: FRAMED_WIDTH,
    height: FRAMED_MAX_HEIGHT,
    textMin: TEXT_MIN_WIDTH,
  }
  return `(function(){var decodeStored=${decodeStored.toString()};var c=${JSON.stringify(c)};
var f=document.currentScript.previousElementSibling,r=decodeStored(localStorage.getItem(c.key)),h=location.hash;
if(!r||r.version!==c.version||(h.indexOf('#/')===0&&h!==c.entryHash))return f.remove();
var framed=innerWidth>c.phone,w=framed?c.width:innerWidth,ht=framed?Math.min(innerHeight,c.height):innerHeight,e=f.querySelector('.phone-frame');
if(framed)e.parentNode.classList.add('phone-stage--framed');
e.style.cssText+=';width:'+w+'px;height:'+ht+'px;--rpx:'+w/750+'px;--rpx-text:'+Math.max(w,c.textMin)/12000+'rem;--window-height:'+ht+'px';f.hidden=false})()`
}

export async function renderFirstScreen(): Promise<FirstScreen> {
  return {
    head: `<style id="${THEME_STYLE_ID}">${themeCss()}</style>`,
    root: `<div data-first-screen hidden>${await renderFrame()}</div><script>${showScript()}</script>`,
  }
}
