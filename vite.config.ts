import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxToCss } from './build/postcss-rpx'
import { iconTable } from './build/icon-table'
import { chunkSizeReport } from './build/chunk-size-report'
import { firstScreen } from './build/first-screen'
import { inlineEntryStyle } from './build/inline-style'

const apiTarget = process.env.VELKARO_API_TARGET ?? 'http://127.0.0.1:8787'

export default defineConfig({
  plugins: [
    vue(),
    iconTable({ registry: '@/components/icon-markup' }),
    // The entry page: its own file once written, the shared placeholder until then. It ships in the
    // first chunk (src/entry-page.ts); should it become a chunk of its own, it still counts before home.
    firstScreen(),
    inlineEntryStyle(),
    chunkSizeReport({ firstPage: ['src/pages/tabbar/home.vue'] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCss()] } },
  server: {
    port: 5173,
    strictPort: true,
    proxy: { '/api': { target: apiTarget, changeOrigin: true } },
  },
  build: { target: 'es2022', reportCompressedSize: false },
})
