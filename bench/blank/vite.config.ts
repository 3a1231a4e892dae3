// The app's own build settings, rooted here, so the bench compares like with like.
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { rpxToCss } from '../../build/postcss-rpx'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  css: { postcss: { plugins: [rpxToCss()] } },
  build: { target: 'es2022', reportCompressedSize: false },
})
