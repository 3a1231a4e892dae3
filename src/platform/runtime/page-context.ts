// How a page's components reach their page: each page container provides its entry.
import type { InjectionKey } from 'vue'
import type { PageEntry } from './page-runtime'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page')
