/** The stand-in as a real server on its own origin, for the browser tests and the local demo. */
import type { AddressInfo } from 'node:net'
import { serve, type HttpBindings, type Http2Bindings } from '@hono/node-server'
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'
import { createStandin, isTransportFault, type StandinControl } from './app'
import { CONTROL_PREFIX, controlRoutes } from './controlHttp'

export interface StandinServerOptions {
  /** 0 picks a free port. */
  port: number
  appOrigins: readonly string[]
  /** Interface to listen on; loopback only unless asked otherwise, as the control API is open to anyone who reaches it. */
  hostname?: string
}

export interface StandinServer {
  /** The server's origin, e.g. "http://localhost:5174". */
  url: string
  /** Stops listening and drops open connections; closing again is a no-op. */
  close(): Promise<void>
  control: StandinControl
}

function isControlPath(pathname: string): boolean {
  return pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`)
}

export function startStandinServer(options: StandinServerOptions): Promise<StandinServer> {
  const { app, control } = createStandin({ appOrigins: options.appOrigins })
  const controlApp = controlRoutes(control)
  const hostname = options.hostname ?? 'localhost'

  const fetch = async (request: Request, env: HttpBindings | Http2Bindings): Promise<Response> => {
    if (isControlPath(new URL(request.url).pathname)) return controlApp.fetch(request)
    const response = await app.fetch(request)
    if (!isTransportFault(response)) return response
    // Chromium sends a GET whose connection dropped once more, and that retry
    // takes a fault of its own: `times: 2` fails one GET of the page.
    env.incoming.socket.destroy()
    return RESPONSE_ALREADY_SENT
  }

  return new Promise((resolve, reject) => {
    // Keep Node's own Request and Response: the server may run inside a test worker.
    const server = serve({ fetch, port: options.port, hostname, overrideGlobalObjects: false }, (info: AddressInfo) => {
      server.off('error', reject)
      const host = hostname.includes(':') ? `[${hostname}]` : hostname
      let closing: Promise<void> | undefined
      resolve({
        url: `http://${host}:${info.port}`,
        control,
        close: () =>
          (closing ??= new Promise<void>((done, failClose) => {
            server.close((error) => (error ? failClose(error) : done()))
            // Keep-alive connections would hold the close open.
            if ('closeAllConnections' in server) server.closeAllConnections()
          })),
      })
    })
    server.once('error', reject)
  })
}
