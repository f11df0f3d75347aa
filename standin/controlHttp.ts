/**
 * The control operations over HTTP, for the browser tests that drive the
 * stand-in from outside the page. Only the node server mounts them.
 */
import { Hono } from 'hono'
import type { StandinControl } from './control'
import { parseFault } from './faults'

export const CONTROL_PREFIX = '/__control'

export function controlRoutes(control: StandinControl): Hono {
  const routes = new Hono().basePath(CONTROL_PREFIX)

  routes.post('/fail', async (c) => {
    let body: unknown
    try {
      body = await c.req.json()
    } catch {
      return c.json({ error: 'the body must be JSON: {path, fault, times?}' }, 400)
    }
    const { path, fault, times } = (body ?? {}) as { path?: unknown; fault?: unknown; times?: unknown }
    if (typeof path !== 'string' || path === '') return c.json({ error: 'path must be a non-empty text' }, 400)
    if (times !== undefined && typeof times !== 'number') return c.json({ error: 'times must be a number' }, 400)
    try {
      control.fail(path, parseFault(fault), { times })
    } catch (error) {
      return c.json({ error: (error as Error).message }, 400)
    }
    return c.body(null, 204)
  })

  routes.get('/requests', (c) => {
    const path = c.req.query('path')
    return c.json(control.requests(path === undefined ? undefined : { path }))
  })

  routes.post('/reset', (c) => {
    control.reset()
    return c.body(null, 204)
  })

  routes.get('/demoUser', (c) => c.json(control.demoUser))

  /** The demo's SMS: the code last sent to `phoneNumber`, or 404 when none can be used. */
  routes.get('/sms', (c) => {
    const code = control.smsCode(c.req.query('phoneNumber') ?? '')
    return code === undefined ? c.json({ error: 'no usable code for this number' }, 404) : c.json({ code })
  })

  return routes
}
