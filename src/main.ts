// Installs the browser platform first (modules below read it when they load), then creates the app
// with its page-wide mixins and the store registry, and mounts it. The entry page comes loaded.
import { host } from './install-platform'
import { createPinia } from 'pinia'
import App from './App.vue'
import './components/hit-area.css'
import { applyThemeTokens } from './components/theme-vars'
import { inviteCodeMixin, pageMixin, shareMixin, titleMixin } from '@/mixins'
import { entryPage } from './entry-page'
import { loadPageFiles, routes } from './routes'
import { preloadFeedbackDialog } from './components/feedback-dialog'

function start(): void {
  applyThemeTokens()
  host.runtime.providePage(host.runtime.getLaunchOptions().path, entryPage)
  const app = host.createApp(App)
  app.use(pageMixin(titleMixin))
  app.use(createPinia())
  app.use(pageMixin(shareMixin))
  app.use(pageMixin(inviteCodeMixin))
  app.mount('#app')
  // In idle time once the first page is drawn, after what that page asked for: the tab pages, so a first
  // tap draws its tab without a round trip, then the other pages' loaders and the dialog. Each loads
  // again on first use should it fail here.
  void host.runtime.afterFirstPage().then(() => {
    for (const route of routes) if (route.tabIndex !== undefined) host.runtime.whenIdle(route.component)
    host.runtime.whenIdle(loadPageFiles)
    host.runtime.whenIdle(preloadFeedbackDialog)
  })
}

// On a returning start the HTML shows the first screen's frame: it is painted before the app's own
// start-up takes the main thread.
if (host.browser?.document.querySelector('[data-first-screen]:not([hidden])')) void host.firstPaint().then(start)
else start()
