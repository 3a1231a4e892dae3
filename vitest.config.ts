import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // A page test's first case compiles its page and the kit beneath it; on a cold cache and a busy
      // machine that alone can pass the default 5 s.
      testTimeout: 20_000,
    },
  }),
)
