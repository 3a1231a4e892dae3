// The entry page, bundled into the first chunk so home mounts in the task that mounts the root, with no
// second wave of requests. Everything it imports is on the start path: keep that lean.
import type { Component } from 'vue'
import home from '@/pages/tabbar/home.vue'

export const entryPage: Component = home
