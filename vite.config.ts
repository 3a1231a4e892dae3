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
    chunkSizeReport({
      firstPage: ['src/pages/tabbar/home.vue'],
      // What the start path imports only once home is drawn: pages open on navigation, the rest in idle
      // time after the first page or with its first use. Any other dynamic import counts before home.
      afterHome: [
        'src/pages/**/*.vue',
        'src/modules/**/pages/**/*.vue',
        'src/page-files.ts',
        'src/placeholder-page.vue',
        'src/test-pages/**/*.vue',
        'src/modules/home/components/*.vue',
        'src/modules/order/order-api.ts',
        'src/modules/order/work-order.ts',
        'src/components/c-address-picker.vue',
        'src/components/c-feedback-dialog.vue',
        'src/platform/browser/*.vue',
        'src/platform/browser/media.ts',
        'src/platform/browser/http.ts',
        'src/platform/browser/facilities-impl.ts',
        'src/utils/location/index.ts',
        'src/utils/app-update-force.ts',
        'src/utils/app-reminders.ts',
        'virtual:icons',
      ],
    }),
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
