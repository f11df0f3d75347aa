/**
 * The stand-in backend inside Vitest. msw hands every request for the
 * stand-in's origin to the stand-in app in-process, so that page tests need no
 * server; the reply is the app's own Response.
 */
import { http, HttpResponse, passthrough } from 'msw'
import { setupServer } from 'msw/node'
import { STANDIN_ORIGIN } from '@/config'
import { createStandin, isTransportFault, type StandinControl } from '@standin/app'

// No Origin reaches the stand-in in Vitest (msw answers first), so this only
// names the page's origin for completeness; node-environment test files have none.
const appOrigins = typeof location === 'undefined' ? [] : [location.origin]

const { app, control } = createStandin({ appOrigins })

/** Steers the in-process stand-in: faults, the request log, the demo user. Reset before each test. */
export const standin: StandinControl = control

/** A loopback IP literal, where a test may start a real local server (such as the stand-in's own). */
const LOOPBACK_IP = /^http:\/\/(127(\.\d{1,3}){3}|\[::1\])(:\d+)?\//

export const mswServer = setupServer(
  http.all(`${STANDIN_ORIGIN}/*`, async ({ request }) => {
    const response = await app.fetch(request)
    return isTransportFault(response) ? HttpResponse.error() : response
  }),
  http.all(LOOPBACK_IP, () => passthrough()),
)

/** Any other host fails the request: no test reaches the network. */
export function startMsw(): void {
  mswServer.listen({ onUnhandledRequest: 'error' })
}
