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

applyThemeTokens()
host.runtime.providePage(host.runtime.getLaunchOptions().path, entryPage)
const app = host.createApp(App)
app.use(pageMixin(titleMixin))
app.use(createPinia())
app.use(pageMixin(shareMixin))
app.use(pageMixin(inviteCodeMixin))
app.mount('#app')
// The other pages' loaders are fetched while the user looks at the first page, before the first tap.
void host.runtime.afterFirstPage().then(loadPageFiles)
