// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import type { Fault } from './control'
import { isTransportFault, parseFault } from './faults'

/**
 * The Request constructor in Node refuses a relative address, so a host is needed. The path alone
 * decides the answer, as the request goes straight to app.fetch.
 */
const URL_OF = (path: string) => `http://standin.test${path}`

/**
 * Each test calls this for itself, because the checks count logged requests and the uses a fault
 * has left. get() asks for the subject list unless a test names another path.
 */
function setup() {
  const { app, control } = createStandin({ appOrigins: [] })
  const get = (path = '/app/basic/getSubjectList') => app.fetch(new Request(URL_OF(path)))
  return { control, get }
}

async function respCodeOf(response: Response): Promise<string> {
  return ((await response.json()) as { respCode: string }).respCode
}

describe('faults', () => {
  // A row holds the test's name, the fault to set and the check for the one reply it causes. The
  // body below is the same for all rows.
  it.each<[string, Fault, (response: Response) => Promise<void>]>([
    [
      'code answers its envelope',
      { kind: 'code', respCode: '-000102', respMsg: '2024-05-01 10:00' },
      async (response) => {
        expect(response.headers.get('content-type')).toMatch(/^application\/json/)
        // respNow is taken from the clock when the reply is made, so only its type can be checked.
        expect(await response.json()).toMatchObject({ respCode: '-000102', respMsg: '2024-05-01 10:00', respData: null, respNow: expect.any(Number) })
      },
    ],
    [
      'code may carry a payload',
      { kind: 'code', respCode: '000002', respData: { reason: 'unbound' } },
      async (response) => expect(await response.json()).toMatchObject({ respCode: '000002', respMsg: '', respData: { reason: 'unbound' } }),
    ],
    [
      'empty succeeds without a payload',
      { kind: 'empty' },
      async (response) => expect(await response.json()).toMatchObject({ respCode: '000000', respMsg: '', respData: null }),
    ],
    [
      'body answers an HTML error page as given',
      { kind: 'body', body: '<html><body>502 Bad Gateway</body></html>', status: 502, contentType: 'text/html' },
      async (response) => {
        expect(response.status).toBe(502)
        expect(response.headers.get('content-type')).toBe('text/html')
        expect(await response.text()).toBe('<html><body>502 Bad Gateway</body></html>')
      },
    ],
    [
      'body answers plain text by default',
      { kind: 'body', body: 'upstream timed out' },
      async (response) => {
        // The fault names neither status nor contentType, so these are the middleware's defaults.
        // The pattern leaves out the charset that follows the type.
        expect(response.status).toBe(200)
        expect(response.headers.get('content-type')).toMatch(/^text\/plain/)
        expect(await response.text()).toBe('upstream timed out')
      },
    ],
    [
      'body answers JSON without respCode',
      { kind: 'body', body: '{"error":"oops"}', contentType: 'application/json' },
      async (response) => expect(await response.json()).toEqual({ error: 'oops' }),
    ],
    [
      'transport marks the reply for the road to drop',
      { kind: 'transport' },
      async (response) => {
        // app.fetch hands back the marked Response itself. Dropping the connection is left to
        // whatever carries the reply, so the marker is still readable here.
        expect(isTransportFault(response)).toBe(true)
        expect(await response.text()).toBe('')
      },
    ],
  ])('%s', async (_name, fault, check) => {
    const { control, get } = setup()
    // The fault is set by the API path, while get() asks for the same endpoint under /app.
    control.fail('/basic/getSubjectList', fault)
    await check(await get())
    // A request answered by a fault still enters the request log, and enters it once.
    expect(control.requests({ path: '/basic/getSubjectList' })).toHaveLength(1)
  })

  it('delays the endpoint’s own answer', async () => {
    const { control, get } = setup()
    control.fail('/app/basic/getSubjectList', { kind: 'delay', ms: 60 })
    const started = performance.now()
    const response = await get()
    // The limit is 5 ms below the 60 asked for, which leaves room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(55)
    // A delay only waits and then passes the request on, so the endpoint's ten subjects arrive.
    expect((await response.json()).respData).toHaveLength(10)
  })

  it.each([
    ['an API path as the app calls it', '/basic/getSubjectList'],
    ['a path on the stand-in origin', '/app/basic/getSubjectList'],
    ['a path with a query', '/basic/getSubjectList?x=1'],
  ])('finds the endpoint by %s', async (_name, path) => {
    const { control, get } = setup()
    control.fail(path, { kind: 'empty' })
    expect((await (await get()).json()).respData).toBeNull()
    // Another endpoint keeps its own data, which shows that the fault holds for one path only.
    expect((await (await get('/app/basic/getGrade')).json()).respData).toHaveLength(3)
  })

  it('applies a fault with times to that many requests, then answers normally', async () => {
    const { control, get } = setup()
    control.fail('/basic/getSubjectList', { kind: 'code', respCode: '500' }, { times: 2 })
    // The awaits run one after the other. The count goes from 2 to 1 to 0, the second request
    // removes the entry, and the third reaches the endpoint.
    const codes = [await respCodeOf(await get()), await respCodeOf(await get()), await respCodeOf(await get())]
    expect(codes).toEqual(['500', '500', '000000'])
  })

  it('queues faults of one path in the order they were set, and keeps one without times', async () => {
    const { control, get } = setup()
    control.fail('/basic/getSubjectList', { kind: 'code', respCode: 'A' }, { times: 1 })
    control.fail('/basic/getSubjectList', { kind: 'code', respCode: 'B' })
    control.fail('/basic/getSubjectList', { kind: 'code', respCode: 'C' })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push(await respCodeOf(await get()))
    // A is removed after its single use. B has no count and stays at the head of the queue, so C
    // is not reached.
    expect(codes).toEqual(['A', 'B', 'B'])
  })

  it('rejects a times that is no positive whole number', () => {
    const { control } = setup()
    // 0 and -1 fail the test for a positive number, 1.5 and NaN the one for an integer. A count
    // starting at 0 would step to -1 and never meet the 0 that removes a fault.
    for (const times of [0, -1, 1.5, Number.NaN]) {
      expect(() => control.fail('/basic/getGrade', { kind: 'empty' }, { times })).toThrow(RangeError)
    }
  })
})

describe('parseFault', () => {
  it.each<[string, unknown]>([
    ['no object', 'transport'],
    ['an unknown kind', { kind: 'explode' }],
    ['a code without respCode', { kind: 'code' }],
    ['a code with a numeric message', { kind: 'code', respCode: '1', respMsg: 2 }],
    ['a body that is no text', { kind: 'body', body: { a: 1 } }],
    ['a body with an impossible status', { kind: 'body', body: '', status: 99 }],
    ['a negative delay', { kind: 'delay', ms: -5 }],
    ['a delay without ms', { kind: 'delay' }],
  ])('refuses %s', (_name, value) => {
    expect(() => parseFault(value)).toThrow(TypeError)
  })

  it('keeps the fields of a valid fault and drops others', () => {
    expect(parseFault({ kind: 'delay', ms: 10, extra: true })).toEqual({ kind: 'delay', ms: 10 })
    // toEqual treats a key holding undefined like a missing one, so the contentType written here
    // only shows the shape.
    expect(parseFault({ kind: 'body', body: 'x', status: 500 })).toEqual({ kind: 'body', body: 'x', status: 500, contentType: undefined })
  })
})
