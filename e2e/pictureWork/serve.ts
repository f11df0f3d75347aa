/**
 * Builds a test page of e2e/ (its own index.html and main.ts) with Vite's
 * build API and serves it with Vite's preview for one test file. The app's
 * build never holds these pages.
 */
import { rmSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build, preview, type PreviewServer } from 'vite'
import postcssRpx from '../../build/postcss-rpx.ts'
import { choosePort } from '../services.mjs'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

export interface ServedPage {
  url: string
  close(): Promise<void>
}

/** `folder` is the page's folder under e2e/; `preferredPort` the port to try first. */
export async function servePage(folder: string, preferredPort: number): Promise<ServedPage> {
  const port = await choosePort(preferredPort)
  const outDir = `${ROOT}dist-e2e-${folder}-${port}`
  const shared = {
    configFile: false as const,
    root: `${ROOT}e2e/${folder}/`,
    base: './',
    logLevel: 'warn' as const,
    resolve: { alias: { '@': `${ROOT}src` } },
  }
  await build({
    ...shared,
    plugins: [vue()],
    define: { __APP_ENV__: JSON.stringify('dev') },
    css: { postcss: { plugins: [postcssRpx()] } },
    build: { outDir, emptyOutDir: true },
  })
  let server: PreviewServer | undefined
  try {
    server = await preview({ ...shared, build: { outDir }, preview: { port, strictPort: true, host: 'localhost' } })
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true })
    throw error
  }
  const running = server
  return {
    url: `http://localhost:${port}/`,
    async close() {
      await running.close()
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}
