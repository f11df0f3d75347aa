// `npm run bench`: the performance budgets of the entry route.
//  - the gzip size of the entry route's JavaScript: every script the page
//    fetched before its first render (the entry chunk, its static imports and
//    the entry page's own chunk), each file gzipped from the build;
//  - cold start to the first render of the entry page (the splash removed and
//    the home frame in place), in headless chromium with 4x CPU slowdown,
//    median of several runs.
// Exits 1 when a budget is missed.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchChromium, newPhoneContext } from '../e2e/browser.mjs'
import {
  CHROMIUM_MISSING,
  ROOT,
  buildForStandin,
  choosePort,
  findChromium,
  startPreviewStack,
  stopOnExit,
} from '../e2e/services.mjs'

const ENTRY_ROUTE = 'pages/tabBar/wrongTopic/wrongTopic'
const BUDGET_GZIP_BYTES = 80 * 1024
const BUDGET_FIRST_RENDER_MS = 1000
const CPU_SLOWDOWN = 4
const RUNS = 5
const OUT_DIR = 'dist-bench'

/** Runs in the page before any of its scripts: notes when the entry page first shows. */
function watchFirstRender(entrySelector) {
  const observer = new MutationObserver(() => {
    if (document.getElementById('splash') || !document.querySelector(entrySelector)) return
    window.__benchFirstRender = performance.now()
    observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true })
}

/** The first render's time and the scripts (paths on the app's origin) fetched before it. */
async function coldStart(browser, appUrl) {
  // A new context each run: empty cache, so every run is a cold start.
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(watchFirstRender, `[data-page-route="${ENTRY_ROUTE}"]`)
    await page.goto(appUrl)
    await page.waitForFunction(() => window.__benchFirstRender, undefined, { timeout: 30000 })
    return await page.evaluate((origin) => {
      const at = window.__benchFirstRender
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === origin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname)
      return { ms: at, scripts }
    }, new URL(appUrl).origin)
  } finally {
    await context.close()
  }
}

function gzipSizes(paths) {
  return paths
    .map((path) => ({ path, gzip: gzipSync(readFileSync(join(ROOT, OUT_DIR, path))).length }))
    .sort((a, b) => b.gzip - a.gzip)
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const verdict = (ok) => (ok ? 'pass' : 'FAIL')

if (!findChromium()) {
  console.error(`bench: ${CHROMIUM_MISSING}`)
  process.exit(1)
}

const services = []
const stopAll = stopOnExit(services)
let exitCode = 1
try {
  const standinPort = await choosePort(5194)
  const previewPort = await choosePort(4193)
  buildForStandin({ outDir: OUT_DIR, standinPort })
  const { appUrl } = await startPreviewStack({ outDir: OUT_DIR, standinPort, previewPort, services })

  const browser = await launchChromium()
  const runs = []
  try {
    for (let run = 0; run < RUNS; run++) runs.push(await coldStart(browser, appUrl))
  } finally {
    await browser.close()
  }

  console.log('\nEntry route JavaScript (gzip), fetched before the first render:')
  const sizes = gzipSizes([...new Set(runs.flatMap((run) => run.scripts))])
  for (const { path, gzip } of sizes) console.log(`  ${(gzip / 1024).toFixed(1).padStart(6)} kB  ${path}`)
  const gzipBytes = sizes.reduce((sum, { gzip }) => sum + gzip, 0)
  const sizeOk = gzipBytes <= BUDGET_GZIP_BYTES

  const times = runs.map((run) => run.ms)
  const firstRender = median(times)
  const timeOk = firstRender < BUDGET_FIRST_RENDER_MS

  console.log(`\nFirst render at ${CPU_SLOWDOWN}x CPU slowdown: ${times.map((t) => `${Math.round(t)} ms`).join(', ')}`)
  console.log('\nBudgets:')
  console.log(`  ${verdict(sizeOk)}  entry route JavaScript  ${(gzipBytes / 1024).toFixed(1)} kB gzip (at most ${BUDGET_GZIP_BYTES / 1024} kB)`)
  console.log(`  ${verdict(timeOk)}  cold start to first render  ${Math.round(firstRender)} ms median of ${RUNS} (under ${BUDGET_FIRST_RENDER_MS} ms)`)
  exitCode = sizeOk && timeOk ? 0 : 1
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`)
  for (const s of services) if (s.tail.length) console.error(`--- ${s.name} ---\n${s.tail.join('\n')}`)
} finally {
  await stopAll()
}
process.exit(exitCode)
