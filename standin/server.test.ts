// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startStandinServer, type StandinServer } from './server'

const APP_ORIGIN = 'http://localhost:5173'

describe('stand-in server', () => {
  let server: StandinServer

  // A loopback IP, so that the test set-up lets these requests reach the network.
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start and
    // has to be read from `server.url`.
    server = await startStandinServer({ port: 0, appOrigins: [APP_ORIGIN], hostname: '127.0.0.1' })
  })
  // Returns the promise, so the runner waits for the shutdown. The last test closes the server
  // itself, so `close` must also cope with a second call.
  afterEach(() => server.close())

  // Reads `server` when called, not when defined, so each test reaches the instance its own
  // `beforeEach` started.
  const control = (path: string, init?: RequestInit) => fetch(`${server.url}/__control${path}`, init)
  // The body is `unknown` so that malformed faults can be sent as well.
  const setFault = (body: unknown) => control('/fail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it('serves the API with CORS for the app origin', async () => {
    const response = await fetch(`${server.url}/app/basic/getGrade`, { headers: { origin: APP_ORIGIN } })
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN)
    expect(await response.json()).toMatchObject({ respCode: '000000', respData: expect.any(Array) })
  })

  it('destroys the socket on a transport fault set through the control API', async () => {
    // With `times: 1` the first request uses the fault up, and the second gets a normal 200. The
    // fault names the path without `/app`, while the requests carry it.
    expect((await setFault({ path: '/basic/getGrade', fault: { kind: 'transport' }, times: 1 })).status).toBe(204)
    // `fetch` rejects with a TypeError only when no response arrives; an HTTP error status would
    // resolve instead.
    await expect(fetch(`${server.url}/app/basic/getGrade`)).rejects.toThrow(TypeError)
    expect((await fetch(`${server.url}/app/basic/getGrade`)).status).toBe(200)
  })

  it('lists the requests of a path, logs no control request, and resets', async () => {
    await fetch(`${server.url}/app/basic/getSubjectList?a=1`)
    await fetch(`${server.url}/app/basic/getGrade`)
    const listed = await (await control('/requests?path=/basic/getSubjectList')).json()
    expect(listed).toMatchObject([{ method: 'GET', path: '/app/basic/getSubjectList', query: { a: '1' } }])
    // Two are the API requests above; the control calls, this listing included, add nothing.
    expect(await (await control('/requests')).json()).toHaveLength(2)

    expect((await control('/reset', { method: 'POST' })).status).toBe(204)
    expect(await (await control('/requests')).json()).toEqual([])
  })

  it('hands out the demo user', async () => {
    // The answer has been through JSON, so this compares the user's fields with the object held in
    // this process.
    expect(await (await control('/demoUser')).json()).toEqual(server.control.demoUser)
  })

  // Each row spoils one thing: the path is left out, the delay is a word instead of a number, or
  // the count is 0, which would never apply.
  it.each<[string, unknown]>([
    ['no path', { fault: { kind: 'empty' } }],
    ['an invalid fault', { path: '/basic/getGrade', fault: { kind: 'delay', ms: 'soon' } }],
    ['an invalid times', { path: '/basic/getGrade', fault: { kind: 'empty' }, times: 0 }],
  ])('refuses a fault with %s', async (_name, body) => {
    const response = await setFault(body)
    expect(response.status).toBe(400)
    expect(await response.json()).toMatchObject({ error: expect.any(String) })
  })

  it('stops answering once closed', async () => {
    // The address is kept before closing, so the request afterwards goes to the port the server
    // has just given up.
    const { url } = server
    await server.close()
    await expect(fetch(`${url}/`)).rejects.toThrow(TypeError)
  })
})
