// Installs the browser platform first (modules below read it when they load), then creates the app
// with its page-wide mixins and the store registry, and mounts it. The entry page comes loaded.
import { host } from './install-platform'
import { createPinia } from 'pinia'
import App from './App.vue'
import './components/hit-area.css'
import { applyThemeTokens } from './components/theme-vars'
import { inviteCodeMixin, pageMixin, shareMixin, titleMixin } from '@/mixins'
import { entryPage } from './entry-page'
import { loadPageFiles } from './routes'
import { preloadFeedbackDialog } from './components/feedback-dialog'

applyThemeTokens()
host.runtime.providePage(host.runtime.getLaunchOptions().path, entryPage)
const app = host.createApp(App)
app.use(pageMixin(titleMixin))
app.use(createPinia())
app.use(pageMixin(shareMixin))
app.use(pageMixin(inviteCodeMixin))
app.mount('#app')
// The other pages' loaders and the dialog are fetched while the user looks at the first page, once
// the frame showing it is painted.
void host.runtime
  .afterFirstPage()
  .then(() => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted))))
  .then(() => Promise.all([loadPageFiles(), preloadFeedbackDialog()]))
  .catch(() => undefined) // each loads again on first use
