// The entry page, bundled into the first chunk so home mounts in the task that mounts the root, with no
// second wave of requests. Everything it imports is on the start path: keep that lean. The shared
// placeholder stands in while the page is not written. (A glob takes only a literal path.)
import type { Component } from 'vue'
import * as placeholder from '@/placeholder-page.vue'

const written = import.meta.glob<{ default: Component }>('./pages/tabbar/home.vue', { eager: true })

export const entryPage: Component = (written['./pages/tabbar/home.vue'] ?? placeholder).default
