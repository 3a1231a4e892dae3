// The loaders of every written page. Each one carries the list of files its page needs, which grows
// with every page, so this table stays out of the first chunk: it loads once the first page is drawn.
import type { Component } from 'vue'

export type PageModule = { default: Component }

export const pageFiles = import.meta.glob<PageModule>(['./pages/**/*.vue', './modules/**/pages/**/*.vue'])
