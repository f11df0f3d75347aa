// `npm run bench`: the performance budgets, measured as a user meets them.
// Every figure is a ratio against its floor measured in the same run (the
// median of at least 7 interleaved pairs), because the machines are noisy:
//  - first contentful paint of the home tab (its frame, drawn by the splash
//    before any script runs) against a static one-div page, cold (empty
//    cache), at 4x CPU slowdown and on a slow network (150 ms latency,
//    1.6 Mbit/s down, 4x CPU), through the DevTools protocol; beside it, for
//    reference, when the live home tab has taken the splash's place;
//  - the gzip size of the JavaScript fetched before the live home tab is on
//    screen, with the stand-in answering and with a backend that cannot be
//    reached;
//  - the picture work (6 cuts from a 12 MP photo, the crop box's export 6
//    times, the twin cut, the stitch, 20 paper pages held upright) against
//    bare createImageBitmap + canvas floors of the same pixels.
// Prints the figures and the budgets; exits 1 when a budget is missed.
// Not part of `npm test`.
import { writeFileSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'
import { launchChromium, newPhoneContext } from '../e2e/browser.mjs'
import { interleaved, median } from './pairs.mjs'
import {
  CHROMIUM_MISSING,
  ROOT,
  buildForStandin,
  choosePort,
  findChromium,
  startPreviewStack,
  stopOnExit,
} from '../e2e/services.mjs'

const PAIRS = Math.max(7, Number(process.env.BENCH_PAIRS) || 7)
const CPU_SLOWDOWN = 4
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (0.75e6 / 8) | 0 }
const BUDGET = {
  entryGzipBytes: 60 * 1024,
  paintAtCpu: 3,
  paintOnSlowNetwork: 2,
  pictureWork: 1.5,
}
const OUT_DIR = 'dist-bench'
const PICTURE_OUT_DIR = 'dist-bench-pictures'
const FLOOR_PAGE = 'bench-floor.html'
/**
 * The floor of the first paint: one div of text, nothing else. The text is
 * of the home tab's script (its tab's name), so that both lay out the same
 * kind of text.
 */
const FLOOR_HTML = '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Vantiro</title></head><body><div>主页</div></body></html>\n'
/** How often the paint is looked for: a bare protocol call, so that no helper script runs in the page before its paint. */
const POLL_MS = 10

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`
const ms = (value) => `${Math.round(value)} ms`

// ---- first paint and the JavaScript before it ----

/** The app's mark for the frame that shows the live home tab in place of the splash. */
const FIRST_PAGE_MARK = 'vantiro:first-page'

/**
 * One cold start (a new context: empty cache) to the first contentful paint,
 * as the browser reports it, and on to the live home tab; with the scripts
 * of the app's origin that were asked for before the home tab was live. A
 * page without the mark (the floor) ends at its paint.
 */
async function coldPaint(browser, url, { slowNetwork = false, blockedOrigin, live = false } = {}) {
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.enable')
    if (slowNetwork) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
    if (blockedOrigin) await cdp.send('Network.setBlockedURLs', { urls: [`${blockedOrigin}/*`] })
    await cdp.send('Page.navigate', { url })
    const deadline = Date.now() + 60000
    const moment = async (expression) => {
      for (;;) {
        if (Date.now() > deadline) throw new Error(`${expression} of ${url} did not come within 60 s`)
        const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
        if (result.value !== undefined) return result.value
        await new Promise((resolve) => setTimeout(resolve, POLL_MS))
      }
    }
    const fcp = await moment("performance.getEntriesByName('first-contentful-paint')[0]?.startTime")
    if (!live) return { fcp, scripts: [] }
    const shown = await moment(`performance.getEntriesByName('${FIRST_PAGE_MARK}')[0]?.startTime`)
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `JSON.stringify(performance.getEntriesByType('resource').filter((entry) => entry.startTime <= ${shown}).map((entry) => entry.name))`,
      returnByValue: true,
    })
    const origin = new URL(url).origin
    const scripts = JSON.parse(result.value)
      .map((name) => new URL(name))
      .filter((address) => address.origin === origin && address.pathname.endsWith('.js'))
      .map((address) => address.pathname)
    return { fcp, shown, scripts: [...new Set(scripts)] }
  } finally {
    await context.close()
  }
}

function gzipOf(scripts) {
  return scripts
    .map((path) => ({ path, gzip: gzipSync(readFileSync(join(ROOT, OUT_DIR, path))).length }))
    .sort((a, b) => b.gzip - a.gzip)
}

/** The heaviest of the runs: the JavaScript a user may have to wait for. */
function heaviest(runs) {
  return runs
    .map((run) => {
      const files = gzipOf(run.scripts)
      return { files, total: files.reduce((sum, file) => sum + file.gzip, 0) }
    })
    .sort((a, b) => b.total - a.total)[0]
}

async function firstScreen(browser, appUrl, standinUrl) {
  const floorUrl = `${appUrl}/${FLOOR_PAGE}`
  const rows = []
  const answered = []
  const unreachable = []

  for (const [name, slowNetwork, budget] of [
    [`at ${CPU_SLOWDOWN}x CPU`, false, BUDGET.paintAtCpu],
    [`slow network (150 ms, 1.6 Mbit/s, ${CPU_SLOWDOWN}x CPU)`, true, BUDGET.paintOnSlowNetwork],
  ]) {
    const runs = []
    const result = await interleaved(
      PAIRS,
      async () => (await coldPaint(browser, floorUrl, { slowNetwork })).fcp,
      async () => {
        const run = await coldPaint(browser, appUrl, { slowNetwork, live: true })
        runs.push(run)
        answered.push(run)
        return run.fcp
      },
    )
    const shown = median(runs.map((run) => run.shown))
    console.log(`  first paint, ${name}: home tab ${result.apps.map(ms).join(', ')}; one-div page ${result.floors.map(ms).join(', ')}`)
    console.log(`    live home tab in place of the splash: ${runs.map((run) => ms(run.shown)).join(', ')}`)
    rows.push({
      what: `first contentful paint, ${name}`,
      figure: `${ms(result.app)} vs ${ms(result.floor)}: ${result.ratio.toFixed(2)}x`,
      budget: `at most ${budget}x`,
      ok: result.ratio <= budget,
    })
    rows.push({
      what: `live home tab, ${name}`,
      figure: `${ms(shown)} vs ${ms(result.floor)}: ${(shown / result.floor).toFixed(2)}x`,
      budget: 'no budget: for reference',
      ok: undefined,
    })
  }

  for (let run = 0; run < 3; run++) unreachable.push(await coldPaint(browser, appUrl, { slowNetwork: true, blockedOrigin: standinUrl, live: true }))

  for (const [name, runs] of [
    ['the stand-in answering', answered],
    ['no backend reachable', unreachable],
  ]) {
    const worst = heaviest(runs)
    console.log(`\n  JavaScript before the live home tab, ${name} (gzip, heaviest of ${runs.length} runs):`)
    for (const { path, gzip } of worst.files) console.log(`    ${kB(gzip).padStart(9)}  ${path}`)
    rows.push({
      what: `entry JavaScript, ${name}`,
      figure: `${kB(worst.total)} gzip`,
      budget: `at most ${kB(BUDGET.entryGzipBytes)}`,
      ok: worst.total <= BUDGET.entryGzipBytes,
    })
  }
  return rows
}

// ---- the picture work ----

async function servePictureBench(services) {
  const port = await choosePort(4197)
  const outDir = join(ROOT, PICTURE_OUT_DIR)
  const shared = {
    configFile: false,
    root: join(ROOT, 'bench/pictureWork'),
    base: './',
    logLevel: 'warn',
    resolve: { alias: { '@': join(ROOT, 'src') } },
  }
  await build({ ...shared, define: { __APP_ENV__: JSON.stringify('dev') }, build: { outDir, emptyOutDir: true } })
  const server = await preview({ ...shared, build: { outDir }, preview: { port, strictPort: true, host: 'localhost' } })
  services.push({
    name: 'picture bench',
    tail: [],
    stop: async () => {
      await server.close()
      rmSync(outDir, { recursive: true, force: true })
    },
  })
  return `http://localhost:${port}/`
}

const PICTURE_JOBS = [
  ['cuts', '6 cuts from a 12 MP photo (one editor each)'],
  ['crop', 'crop box export of a 12 MP photo, 6 times'],
  ['twin', 'twin cut of two 12 MP photos'],
  ['stitch', 'stitch of two 12 MP halves'],
  ['paper', '20 paper pages held upright (EXIF 6), 12 MP'],
]

async function pictureWork(browser, url) {
  const context = await newPhoneContext(browser)
  const rows = []
  try {
    const page = await context.newPage()
    await page.goto(url)
    await page.waitForFunction(() => window.pictureBench !== undefined)
    const { photoBytes } = await page.evaluate(() => window.pictureBench.prepare())
    console.log(`\n  picture work on a 4000 x 3000 photo of ${kB(photoBytes)} (no CPU slowdown):`)
    const run = (job, way) => page.evaluate(([job, way]) => window.pictureBench.run(job, way), [job, way])
    for (const [job, name] of PICTURE_JOBS) {
      // One pair first, not counted: the code, the encoders and the file store warm up.
      await run(job, 'floor')
      await run(job, 'app')
      const result = await interleaved(PAIRS, () => run(job, 'floor'), () => run(job, 'app'))
      console.log(`    ${name}: app ${result.apps.map(ms).join(', ')}; floor ${result.floors.map(ms).join(', ')}`)
      rows.push({
        what: name,
        figure: `${ms(result.app)} vs ${ms(result.floor)}: ${result.ratio.toFixed(2)}x`,
        budget: `at most ${BUDGET.pictureWork}x`,
        ok: result.ratio <= BUDGET.pictureWork,
      })
    }
  } finally {
    await context.close()
  }
  return rows
}

// ---- the run ----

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
  writeFileSync(join(ROOT, OUT_DIR, FLOOR_PAGE), FLOOR_HTML)
  const { appUrl, standinUrl } = await startPreviewStack({ outDir: OUT_DIR, standinPort, previewPort, services })
  const pictureUrl = await servePictureBench(services)

  const browser = await launchChromium()
  const rows = []
  try {
    console.log(`\nbench: ${PAIRS} interleaved pairs per figure; figures are medians, ratios the median of the pairs' ratios\n`)
    rows.push(...(await firstScreen(browser, appUrl, standinUrl)))
    rows.push(...(await pictureWork(browser, pictureUrl)))
    rows.push(...(await (await import('./standinImage.mjs')).standinImageJobs()))
  } finally {
    await browser.close()
  }

  console.log('\nBudgets:')
  for (const row of rows) console.log(`  ${row.ok === undefined ? 'info' : row.ok ? 'pass' : 'FAIL'}  ${row.what}: ${row.figure} (${row.budget})`)
  exitCode = rows.every((row) => row.ok !== false) ? 0 : 1
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.stack ?? error.message : String(error)}`)
  for (const s of services) if (s.tail.length) console.error(`--- ${s.name} ---\n${s.tail.join('\n')}`)
} finally {
  await stopAll()
}
process.exit(exitCode)
