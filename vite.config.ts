import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import postcssRpx from './build/postcss-rpx.ts'
import preloadEntryPage from './build/preloadEntryPage.ts'
import stylesAfterSplash from './build/stylesAfterSplash.ts'

// VANTIRO_ENV picks the backend environment baked into the build: the dev
// server and the tests use the stand-in ("dev"), a plain build is production.
export default defineConfig(({ command, mode }) => {
  const appEnv = process.env.VANTIRO_ENV ?? (command === 'serve' || mode === 'test' ? 'dev' : 'pro')
  return {
    // The entry page (the page table's entry) is fetched beside the entry chunk;
    // the app's styles do not hold back the splash.
    plugins: [vue(), preloadEntryPage('src/pages/tabBar/wrongTopic/wrongTopic.vue'), stylesAfterSplash()],
    define: {
      __APP_ENV__: JSON.stringify(appEnv),
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [postcssRpx()] } },
    // The browsers that lack modulepreload only lose the head start; the polyfill would weigh on every first screen.
    build: { modulePreload: { polyfill: false } },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // Page tests walk real page loads and picture work: with another run beside them they take seconds.
      testTimeout: 20_000,
      hookTimeout: 20_000,
      expect: { poll: { timeout: 10_000 } },
    },
  }
})
