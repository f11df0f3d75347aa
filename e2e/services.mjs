// Local servers for `npm start`, the browser tests and the bench: spawning
// them, waiting until they answer, and stopping every one of them however the
// run ends. Plain JavaScript because Node 20 runs these scripts directly.
import { spawn, spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const VITE = join(ROOT, 'node_modules/vite/bin/vite.js')
export const STANDIN = join(ROOT, 'scripts/standin.mjs')

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * The chromium to drive: CHROMIUM_PATH, else `chromium` on PATH, else Debian's.
 * Never a downloaded browser. Returns undefined when there is none.
 * @returns {string | undefined}
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return isExecutable(configured) ? configured : undefined
  const onPath = (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, 'chromium'))
    .find(isExecutable)
  if (onPath) return onPath
  return isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined
}

export const CHROMIUM_MISSING =
  'chromium not found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH'

/** Runs `node <args>` in the project to its end, output shown; throws when it fails. */
export function runNode(args, env = {}) {
  const result = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (result.status !== 0) {
    throw new Error(`node ${args.join(' ')} failed (${result.signal ?? `exit ${result.status}`})`)
  }
}

/**
 * A long-running `node` child. Its output goes line by line to `onLine`, so a
 * caller can prefix it (npm start) or keep it for a failure report (tests).
 */
export class Service {
  /**
   * @param {string} name
   * @param {string[]} args arguments to node
   * @param {{ env?: Record<string, string>, onLine?: (line: string) => void, inherit?: boolean }} [options]
   *   `inherit` hands the child this process's output as it is (a test runner's colours).
   */
  constructor(name, args, options = {}) {
    this.name = name
    /** Set once stop() was called, so that an exit on purpose is not reported as a crash. */
    this.stopRequested = false
    /** @type {string[]} last lines of output, for a report when something fails */
    this.tail = []
    this.child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, ...options.env },
      stdio: options.inherit ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
      // A process group of its own, so that stop() also reaches what the child
      // started (Vitest's workers, and through them the browser).
      detached: true,
    })
    const onLine = options.onLine ?? (() => {})
    for (const stream of [this.child.stdout, this.child.stderr]) {
      if (!stream) continue
      let pending = ''
      stream.setEncoding('utf8')
      stream.on('data', (chunk) => {
        const lines = (pending + chunk).split('\n')
        pending = lines.pop() ?? ''
        for (const line of lines) this.#line(line, onLine)
      })
      stream.on('end', () => pending && this.#line(pending, onLine))
    }
    /** @type {Promise<{ code: number | null, signal: string | null }>} */
    this.exited = new Promise((resolve) => {
      this.child.on('exit', (code, signal) => resolve({ code, signal }))
      this.child.on('error', () => resolve({ code: null, signal: null }))
    })
  }

  #line(line, onLine) {
    this.tail.push(line)
    if (this.tail.length > 40) this.tail.shift()
    onLine(line)
  }

  get running() {
    return this.child.exitCode === null && this.child.signalCode === null
  }

  /** Ends the child and its group: SIGTERM, then SIGKILL if it lingers. */
  async stop() {
    this.stopRequested = true
    if (!this.running) return
    this.signal('SIGTERM')
    const lingering = setTimeout(() => this.signal('SIGKILL'), 3000)
    await this.exited
    clearTimeout(lingering)
    // Whatever of the group outlived its leader would be an orphan.
    this.signal('SIGKILL')
  }

  /** @param {NodeJS.Signals} signal */
  signal(signal) {
    try {
      if (this.child.pid) process.kill(-this.child.pid, signal)
    } catch {
      // The group is gone already.
    }
  }
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, () => probe.close(() => resolve(true)))
  })
}

/**
 * `preferred` when nothing listens there, else a port the system picks: a
 * second run (or a forgotten server) must not make the tests fail or, worse,
 * talk to the wrong server.
 * @param {number} preferred
 * @returns {Promise<number>}
 */
export async function choosePort(preferred) {
  if (await portIsFree(preferred)) return preferred
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))))
    })
  })
}

/**
 * Waits until `url` gives any HTTP answer (a 404 counts: the server is up).
 * Fails early when `service` exits first.
 * @param {string} url
 * @param {Service} service
 */
export async function waitUntilAnswering(url, service, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (!service.running) throw new Error(`${service.name} exited before answering at ${url}`)
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) })
      return
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }
  throw new Error(`${service.name} did not answer at ${url} within ${timeoutMs} ms`)
}

/**
 * Stops every service when the process is interrupted or ends, and returns the
 * function that stops them on purpose. An interrupted run exits 130/143.
 * @param {Service[]} services
 */
export function stopOnExit(services) {
  let stopping
  const stopAll = () => (stopping ??= Promise.all(services.map((s) => s.stop())))
  for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]]) {
    process.once(signal, () => {
      stopAll().finally(() => process.exit(code))
    })
  }
  // Last resort if the process dies some other way: no server outlives it.
  process.once('exit', () => {
    for (const s of services) if (s.running) s.signal('SIGKILL')
  })
  return stopAll
}

/**
 * The stand-in server and a `vite preview` of a build that points at it, as
 * the browser tests and the bench use them. Both are up when this resolves.
 * @param {{ outDir: string, standinPort: number, previewPort: number, services: Service[] }} options
 *   `services` receives the children as they start, so that a signal stops them.
 */
export async function startPreviewStack({ outDir, standinPort, previewPort, services }) {
  const appUrl = `http://localhost:${previewPort}`
  const standinUrl = `http://localhost:${standinPort}`
  const standin = new Service('stand-in', [STANDIN], {
    env: {
      STANDIN_PORT: String(standinPort),
      APP_ORIGINS: `${appUrl},http://127.0.0.1:${previewPort}`,
    },
  })
  services.push(standin)
  // Each run serves its own build on its own ports, so Vite's one-preview-per-
  // project lock would only stop the tests and the bench from running together.
  const preview = new Service('preview', [
    VITE, 'preview', '--outDir', outDir, '--port', String(previewPort), '--strictPort', '--bypass-lock',
  ])
  services.push(preview)
  await Promise.all([waitUntilAnswering(standinUrl, standin), waitUntilAnswering(appUrl, preview)])
  return { appUrl, standinUrl }
}

/** Builds the app for the dev environment against the stand-in at `standinPort`. */
export function buildForStandin({ outDir, standinPort, extraArgs = [] }) {
  runNode([VITE, 'build', '--outDir', outDir, '--logLevel', 'warn', '--bypass-lock', ...extraArgs], {
    VANTIRO_ENV: 'dev',
    VITE_STANDIN_ORIGIN: `http://localhost:${standinPort}`,
  })
}
