// `npm start`: the stand-in backend and the app on the Vite dev server, side
// by side. Ctrl-C stops both; so does either one dying.
import { STANDIN, Service, VITE, stopOnExit, waitUntilAnswering } from '../e2e/services.mjs'

const APP_PORT = 5173
const STANDIN_PORT = 5174
const appUrl = `http://localhost:${APP_PORT}`
const standinUrl = `http://localhost:${STANDIN_PORT}`

const prefixed = (prefix) => (line) => console.log(`${prefix} ${line}`)

/**
 * The order counts: the readiness checks below pick the services by index, 0 for the backend and 1
 * for the app.
 */
const services = [
  new Service('stand-in', [STANDIN], {
    env: {
      STANDIN_PORT: String(STANDIN_PORT),
      APP_ORIGINS: `${appUrl},http://127.0.0.1:${APP_PORT}`,
    },
    onLine: prefixed('[stand-in]'),
  }),
  new Service('app', [VITE, '--port', String(APP_PORT), '--strictPort'], {
    env: { VITE_STANDIN_ORIGIN: standinUrl },
    onLine: prefixed('[app]     '),
  }),
]
const stopAll = stopOnExit(services)

for (const service of services) {
  service.exited.then(({ code, signal }) => {
    // A service that was asked to stop is expected to exit, so it must not set off another
    // shutdown.
    if (service.stopRequested) return
    console.error(`\n${service.name} stopped (${signal ?? `exit ${code}`}); stopping the rest`)
    // The script ends with a failure code even after a clean exit: code 0 gives 1, a death by
    // signal (null code) gives 1, and code 3 stays 3. Using finally means it exits even if
    // stopping the others fails.
    stopAll().finally(() => process.exit(code === 0 ? 1 : (code ?? 1)))
  })
}

try {
  await Promise.all([
    waitUntilAnswering(standinUrl, services[0]),
    waitUntilAnswering(appUrl, services[1]),
  ])
  console.log(`
  Vantiro is running against the stand-in backend (${standinUrl}).

  Open ${appUrl} in Chrome and switch on the device toolbar
  (DevTools, Ctrl+Shift+M) with a phone such as a Pixel 7 for touch and a
  phone viewport. In a plain desktop window the app shows in a phone-sized
  column. Open ${appUrl}/?platform=ios to run it as an iPhone.

  Ctrl-C stops both servers.
`)
} catch (error) {
  // Reached when either server fails to answer; the other may be running, so both are stopped
  // before exiting.
  console.error(error instanceof Error ? error.message : String(error))
  await stopAll()
  process.exit(1)
}
