import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// The browser tests: plain Node (the page runs in chromium, not here), one
// file at a time against the one stand-in and preview that e2e/run.mjs starts.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    sequence: { concurrent: false },
    testTimeout: 30_000,
    hookTimeout: 60_000,
    teardownTimeout: 10_000,
  },
})
