// Installs the browser platform first (modules below read it when they load), then mounts the app.
import { host } from '@/platform/browser/install'
import { createPinia } from 'pinia'
import App from './App.vue'

const app = host.createApp(App)
app.use(createPinia())
app.mount('#app')
