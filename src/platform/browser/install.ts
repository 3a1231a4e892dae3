// Imported first by main.ts: the browser platform exists before any module reads `platform`.
import { installPlatform } from '../index'
import { createBrowserPlatform, type BrowserPlatform } from './index'

export const host = installPlatform(createBrowserPlatform()) as BrowserPlatform
