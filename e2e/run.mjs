// `npm run test:e2e`: builds the app against the stand-in, serves both, runs
// the browser tests (Vitest, e2e/vitest.config.ts) and stops the servers
// whatever happens. Exits with the tests' code.
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import {
  CHROMIUM_MISSING,
  ROOT,
  Service,
  buildForStandin,
  choosePort,
  findChromium,
  startPreviewStack,
  stopOnExit,
} from './services.mjs'

const USUAL = { standin: 5184, preview: 4183 }
const STANDIN_PORT = await choosePort(USUAL.standin)
const PREVIEW_PORT = await choosePort(USUAL.preview)
// A run that had to move off the usual ports may overlap another run: its own build.
const OUT_DIR =
  STANDIN_PORT === USUAL.standin && PREVIEW_PORT === USUAL.preview ? 'dist-e2e' : `dist-e2e-${PREVIEW_PORT}`

const chromiumPath = findChromium()
if (!chromiumPath) {
  console.error(`e2e: ${CHROMIUM_MISSING}`)
  process.exit(1)
}

/** @type {import('./services.mjs').Service[]} */
const services = []
const stopAll = stopOnExit(services)

/** Vitest on e2e/vitest.config.ts; extra arguments (a file filter, say) pass through. */
async function runTests(env) {
  const vitest = new Service(
    'vitest',
    [join(ROOT, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
    { env, inherit: true },
  )
  services.push(vitest)
  const { code } = await vitest.exited
  return code ?? 1
}

let exitCode = 1
try {
  console.log(`e2e: building into ${OUT_DIR} against the stand-in on port ${STANDIN_PORT}`)
  buildForStandin({ outDir: OUT_DIR, standinPort: STANDIN_PORT })
  const { appUrl, standinUrl } = await startPreviewStack({
    outDir: OUT_DIR,
    standinPort: STANDIN_PORT,
    previewPort: PREVIEW_PORT,
    services,
  })
  console.log(`e2e: app at ${appUrl}, stand-in at ${standinUrl}, chromium ${chromiumPath}`)
  exitCode = await runTests({ E2E_BASE_URL: appUrl, E2E_STANDIN_URL: standinUrl, CHROMIUM_PATH: chromiumPath })
  if (exitCode !== 0) {
    // What the servers said is often the quickest way to see why a test failed.
    for (const s of services) if (s.tail.length) console.error(`--- last output of ${s.name} ---\n${s.tail.join('\n')}`)
  }
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`)
  for (const s of services) if (s.tail.length) console.error(`--- ${s.name} ---\n${s.tail.join('\n')}`)
} finally {
  await stopAll()
  if (OUT_DIR !== 'dist-e2e') rmSync(join(ROOT, OUT_DIR), { recursive: true, force: true })
}
process.exit(exitCode)
