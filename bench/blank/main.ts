// The blank app the bench measures the app against: Vue, Pinia, one store, nothing else.
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).use(createPinia()).mount('#app')
