import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import { BodyReadError, TransportError } from '@/platform'
import { FakeHttp } from '@/platform/http/fake'
import type { HttpRequest } from '@/platform'
import { standin } from '@/test/standin'
import type { Fault } from '@standin/app'
import { Network } from './network'
import { SMS_LOGIN_PAGE } from './quickLogin'
import { flush, installFakes, track, type Fakes } from './testing'
import type { ApiResponse } from './types'

const PATH = '/basic/getGrade'
/**
 * Differs from the next text only in its closing mark, so a comparison tells a transport failure
 * from a reply that came without a usable message.
 */
const TRANSPORT_TOAST = 'toast:网络异常，请稍后重试！'
const EMPTY_MESSAGE_TOAST = 'toast:网络异常，请稍后重试'

type Operation = 'get' | 'post' | 'getSettled'
/**
 * 'never' is a promise left pending for good, so the code after the caller's `await` does not run.
 */
type Outcome = 'completed' | 'failed' | 'never'

/**
 * Two keys, so that a cleared store is seen to lose `cid` as well as the user record.
 */
function signedInStore(): Record<string, unknown> {
  return { user_info: { auth: standin.demoUser.auth, gradeId: 14 }, cid: 'cid-1' }
}

/**
 * Left out, the message is empty and the data null, which for a failing code leads to the client's
 * own toast text.
 */
function code(respCode: string, respMsg = '', respData: unknown = null): Fault {
  return { kind: 'code', respCode, respMsg, respData }
}

/** An envelope whose fields may be of any type, as a server could send it. */
function envelopeBody(envelope: Record<string, unknown>): Fault {
  return { kind: 'body', body: JSON.stringify(envelope), contentType: 'application/json' }
}

/** The first 27 characters of the repeated message and an ellipsis: two toast lines. */
const LONG_MESSAGE_SHOWN = '服务器内部错误服务器内部错误服务器内部错误服务器内部错…'

let fakes: Fakes
let logged: string[]

// Log lines are captured instead of printed, each call joined into one string, so that a test can
// compare the whole log.
beforeEach(() => {
  fakes = installFakes({ store: signedInStore() })
  logged = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '))
  })
})

describe('the reply table', () => {
  interface Row {
    reply: string
    /** What the stand-in answers; "unreadable" is a reply whose body cannot be read. */
    fault: Fault | 'unreadable'
    /**
     * Whether the caller passes a handler; whether it is then called is told by a 'handler' entry
     * in `events`.
     */
    handler: boolean
    /** What the user sees (and when the handler runs), in order; getSettled shows what get shows. */
    events: { get: string[]; post: string[] }
    /** The notice's message, for GET and for POST. */
    notice?: { get: string; post: string }
    /**
     * Whether the store is empty once the reply has been handled. It is false for the
     * signed-in-elsewhere code, where clearing waits until the user confirms the notice.
     */
    cleared: boolean
    outcome: Record<Operation, Outcome>
    /** The envelope a completed promise carries. */
    envelope?: Partial<ApiResponse>
    /**
     * The class a failed promise must reject with; rows that never fail leave it out.
     */
    error?: new (...args: never[]) => Error
  }

  const completesAlways = { get: 'completed', post: 'completed', getSettled: 'completed' } as const
  // The usual pattern for a failing code: `get` stays pending so its caller does not go on, while
  // `post` and `getSettled` hand the envelope over for the caller to look at.
  const getNever = { get: 'never', post: 'completed', getSettled: 'completed' } as const
  const data = [{ periodId: '9', periodName: '测试', gradeList: [] }]

  const rows: Row[] = [
    {
      reply: 'success "000000" (a handler is not called)',
      fault: code('000000', '', data),
      handler: true,
      events: { get: [], post: [] },
      cleared: false,
      outcome: completesAlways,
      envelope: { respCode: '000000', respData: data },
    },
    {
      reply: 'signed in elsewhere "-000102"',
      fault: code('-000102', '2027-01-01 08:00'),
      handler: true,
      events: { get: ['modal:下线通知'], post: ['modal:下线通知'] },
      notice: { get: '您的账号于2027-01-01 08:00在另一地点登录。', post: '您的账号于2027-01-01 08:00在另一地点登录' },
      cleared: false,
      outcome: { get: 'never', post: 'never', getSettled: 'completed' },
      envelope: { respCode: '-000102' },
    },
    {
      reply: 'signed in elsewhere with a respMsg that is no text',
      fault: envelopeBody({ respCode: '-000102', respMsg: { time: '08:00' }, respData: null }),
      handler: false,
      events: { get: ['modal:下线通知'], post: ['modal:下线通知'] },
      notice: { get: '您的账号于在另一地点登录。', post: '您的账号于在另一地点登录' },
      cleared: false,
      outcome: { get: 'never', post: 'never', getSettled: 'completed' },
      envelope: { respCode: '-000102' },
    },
    ...['-000100', '-000101'].map(
      (respCode): Row => ({
        reply: `sign-in no longer valid "${respCode}"`,
        fault: code(respCode, '登录已失效'),
        handler: true,
        events: { get: ['toast:登录已失效'], post: ['toast:登录已失效'] },
        cleared: true,
        outcome: getNever,
        envelope: { respCode, respMsg: '登录已失效' },
      }),
    ),
    ...['-000000', '000002'].flatMap((respCode): Row[] => [
      {
        reply: `handler code "${respCode}" with a handler`,
        fault: code(respCode, '未绑定教材'),
        handler: true,
        events: { get: ['handler'], post: ['toast:未绑定教材', 'handler'] },
        cleared: false,
        outcome: getNever,
        envelope: { respCode, respMsg: '未绑定教材' },
      },
      {
        reply: `handler code "${respCode}" without a handler`,
        fault: code(respCode, '未绑定教材'),
        handler: false,
        events: { get: ['toast:未绑定教材'], post: ['toast:未绑定教材'] },
        cleared: false,
        outcome: getNever,
        envelope: { respCode },
      },
    ]),
    {
      reply: 'another failing code, with a handler',
      fault: code('100001', '参数错误'),
      handler: true,
      events: { get: ['toast:参数错误'], post: ['toast:参数错误'] },
      cleared: false,
      outcome: getNever,
      envelope: { respCode: '100001' },
    },
    {
      reply: 'a failing code with an empty respMsg',
      fault: code('100001', ''),
      handler: false,
      events: { get: [EMPTY_MESSAGE_TOAST], post: [EMPTY_MESSAGE_TOAST] },
      cleared: false,
      outcome: getNever,
      envelope: { respCode: '100001', respData: null },
    },
    ...[
      { what: 'an object', respMsg: { text: '参数错误' } },
      { what: 'a number', respMsg: 500 },
      { what: 'a list', respMsg: ['参数错误'] },
    ].map(
      ({ what, respMsg }): Row => ({
        reply: `a failing code whose respMsg is ${what}: the client's own text`,
        fault: envelopeBody({ respCode: '100001', respMsg, respData: null }),
        handler: false,
        events: { get: [EMPTY_MESSAGE_TOAST], post: [EMPTY_MESSAGE_TOAST] },
        cleared: false,
        outcome: getNever,
        envelope: { respCode: '100001' },
      }),
    ),
    {
      reply: 'a failing code with a respMsg of 3000 characters: two lines of it',
      fault: code('100001', '服务器内部错误'.repeat(430)),
      handler: false,
      events: { get: [`toast:${LONG_MESSAGE_SHOWN}`], post: [`toast:${LONG_MESSAGE_SHOWN}`] },
      cleared: false,
      outcome: getNever,
      envelope: { respCode: '100001' },
    },
    {
      reply: 'JSON that is no envelope',
      fault: { kind: 'body', body: '{"respMsg":"忽略","respData":[1]}', contentType: 'application/json' },
      handler: true,
      events: { get: [EMPTY_MESSAGE_TOAST], post: [EMPTY_MESSAGE_TOAST] },
      cleared: false,
      outcome: getNever,
      envelope: { respData: null },
    },
    {
      reply: 'an HTML error page',
      fault: { kind: 'body', body: '<html><body>502 Bad Gateway</body></html>', status: 502, contentType: 'text/html' },
      handler: false,
      events: { get: [EMPTY_MESSAGE_TOAST], post: [EMPTY_MESSAGE_TOAST] },
      cleared: false,
      outcome: getNever,
      envelope: { respData: null },
    },
    {
      reply: 'a transport failure',
      fault: { kind: 'transport' },
      handler: true,
      events: { get: [TRANSPORT_TOAST], post: ['loading:hide', TRANSPORT_TOAST] },
      cleared: false,
      outcome: { get: 'failed', post: 'failed', getSettled: 'failed' },
      error: TransportError,
    },
    {
      reply: 'a body that cannot be read',
      fault: 'unreadable',
      handler: true,
      events: { get: [], post: [] },
      cleared: false,
      outcome: { get: 'failed', post: 'failed', getSettled: 'failed' },
      error: BodyReadError,
    },
  ]

  // Each row becomes three tests, one for each operation, so a new row must hold for `getSettled`
  // too, although it lists no events of its own.
  const cases = rows.flatMap((row) => (['get', 'post', 'getSettled'] as const).map((operation) => ({ ...row, operation })))

  it.each(cases)('$operation, $reply', async (row) => {
    if (row.fault === 'unreadable') {
      // An unreadable body is made by a transport that rejects with `BodyReadError`; the fakes are
      // built again around it, with the same signed-in store.
      const http = new FakeHttp()
      http.handler = () => Promise.reject(new BodyReadError('body lost'))
      fakes = installFakes({ store: signedInStore(), http })
    } else {
      standin.fail(PATH, row.fault)
    }
    // The caller's own loading indicator, which a toast ends.
    fakes.ui.showLoading()
    // Empties the log in place, so the indicator opened just above is not counted among the
    // events. What remains is the client's own doing, such as the 'loading:hide' that a POST adds
    // on a transport failure.
    fakes.ui.log.splice(0)
    // The handler writes into the same log as the toasts, so their order is checked too: a POST
    // with code 000002 must give the toast first and 'handler' second.
    const handler = row.handler ? vi.fn(() => void fakes.ui.log.push('handler')) : undefined

    // Tracked, not awaited: rows with the outcome 'never' would otherwise hang until the test
    // runner gives up.
    const result = track(Network[row.operation](PATH, { gradeId: 14 }, handler))
    await flush()

    const events = row.operation === 'post' ? row.events.post : row.events.get
    expect(fakes.ui.log).toEqual(events)
    // Holds trivially for rows without a toast; `events` has already fixed which toasts there are.
    expect(fakes.ui.toasts.every((toast) => toast.icon === 'none')).toBe(true)
    if (row.notice) {
      const message = row.operation === 'post' ? row.notice.post : row.notice.get
      // The GET text ends in a full stop and the POST text does not, so the two are compared
      // apart. Without a cancel button, confirming is the only choice offered.
      expect(fakes.ui.modals).toEqual([{ title: '下线通知', content: message, showCancel: false, confirmText: '确定' }])
    }
    // Checks only what the handler was given. A handler that ran when it should not, or failed to
    // run, is caught by the comparison of events above.
    if (handler?.mock.calls.length) expect(handler).toHaveBeenCalledWith(expect.objectContaining(row.envelope))
    expect(fakes.storage.keys().sort()).toEqual(row.cleared ? [] : ['cid', 'user_info'])

    // `track` calls an unsettled promise 'pending', so 'never' is translated; the other two
    // outcomes carry the same name on both sides.
    expect(result.state).toBe(row.outcome[row.operation] === 'never' ? 'pending' : row.outcome[row.operation])
    // Only the fields a row names are compared, so the row for JSON without an envelope can state
    // that `respData` became null and leave the rest open.
    if (result.state === 'completed') expect(result.value).toMatchObject(row.envelope ?? {})
    if (result.state === 'failed') expect(result.error).toBeInstanceOf(row.error)
  })
})

describe('request headers and address', () => {
  /** The last request the stand-in saw, header names in lower case (as HTTP treats them). */
  function lastRequest() {
    const request = standin.requests().at(-1)
    // Gives undefined when no request was seen, so the optional chaining in the tests fails on a
    // comparison and not on a thrown error.
    return request && { ...request, headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), v])) }
  }

  it.each([
    {
      case: 'signed in, a newer endpoint version asked for',
      store: signedInStore(),
      data: { gradeId: 14, currentRequestVersion: '1.0.1' },
      headers: { auth: 'demo', 'zav-api-version': '1.0.1', timeout: '60000' },
    },
    {
      case: 'no user record',
      store: {},
      data: { gradeId: 14 },
      headers: { auth: undefined, 'zav-api-version': '1.0.0', timeout: '60000' },
    },
    {
      case: 'a guest record without auth, empty version and timeout fields',
      store: { user_info: { gradeId: 14 } },
      data: { currentRequestVersion: '', timeout: '' },
      headers: { auth: undefined, 'zav-api-version': '1.0.0', timeout: '60000' },
    },
    {
      case: 'a timeout field',
      store: signedInStore(),
      data: { timeout: 3000 },
      headers: { auth: 'demo', 'zav-api-version': '1.0.0', timeout: '3000' },
    },
  ])('$case', async ({ store, data, headers }) => {
    // The rows write 'demo' where a sign-in must be sent; it becomes the demo user's `auth` here,
    // and undefined stays undefined.
    const expected = { ...headers, auth: headers.auth && standin.demoUser.auth }
    // Query and form carry text only, so a `timeout` of 3000 is expected back as '3000' and an
    // empty version as ''.
    const fields = Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)]))
    for (const operation of ['get', 'post'] as const) {
      // The loop runs both operations within one test, so the fakes are renewed for each and the
      // second does not inherit state from the first.
      fakes = installFakes({ store })
      standin.fail(PATH, code('000000'))
      void Network[operation](PATH, data)
      await flush()

      const request = lastRequest()
      expect(request?.method).toBe(operation.toUpperCase())
      expect(request?.path).toBe('/app' + PATH)
      expect(request?.headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded' })
      // The three headers are picked out by name because `toEqual` treats an undefined property as
      // absent: a row without a sign-in passes only if no `auth` value was sent.
      expect({
        auth: request?.headers.auth,
        'zav-api-version': request?.headers['zav-api-version'],
        timeout: request?.headers.timeout,
      }).toEqual(expected)
      // The fields go as the caller gave them, version and timeout included.
      expect(operation === 'get' ? request?.query : request?.form).toEqual(fields)
    }
  })

  it('sends a GET to a full address on the report site unchanged, with the same headers', async () => {
    const address = `${Config.reportHost}/version.json`
    // Cutting off the origin leaves the path, with any leading part the report site's address has,
    // which is what the fault is registered under.
    standin.fail(address.slice(new URL(address).origin.length), code('000000', '', { version: '1.2.0' }))

    const result = track(Network.get(address))
    await flush()

    const request = lastRequest()
    expect(request?.path).toBe(new URL(address).pathname)
    expect(request?.headers).toMatchObject({ auth: standin.demoUser.auth, 'zav-api-version': '1.0.0', timeout: '60000' })
    expect(result.value?.respData).toEqual({ version: '1.2.0' })
  })

  // The two GETs that name another site go out without `auth`, so the token is not handed to it. A
  // POST puts the host in front of whatever it is given, so even a full address ends up at the
  // app's own host and keeps the sign-in.
  it.each([
    { operation: 'get', url: 'https://elsewhere.example/x.json', sent: 'https://elsewhere.example/x.json', auth: false },
    { operation: 'get', url: '/proxy?to=http://elsewhere.example', sent: '/proxy?to=http://elsewhere.example', auth: false },
    { operation: 'get', url: `${Config.host}/basic/getGrade`, sent: `${Config.host}/basic/getGrade`, auth: true },
    { operation: 'post', url: 'https://elsewhere.example/x', sent: `${Config.host}https://elsewhere.example/x`, auth: true },
  ] as const)('$operation $url goes to $sent, auth: $auth', async ({ operation, url, sent, auth }) => {
    const http = new FakeHttp()
    // Every call succeeds at once, so the request can be awaited, and no address in the rows is
    // really contacted.
    http.handler = () => Promise.resolve({ status: 200, headers: {}, text: '{"respCode":"000000","respMsg":"","respData":1}' })
    fakes = installFakes({ store: signedInStore(), http })

    await Network[operation](url)

    const request = http.calls[0]?.req as HttpRequest
    expect(request.url).toBe(sent)
    expect(request.headers?.auth).toBe(auth ? standin.demoUser.auth : undefined)
    // Header names are compared in the case the client writes them, since this request does not
    // pass through `lastRequest`.
    expect(request.headers).toMatchObject({ 'ZAV-API-VERSION': '1.0.0', timeout: '60000' })
  })

  it('reads the sign-in afresh for every request', async () => {
    standin.fail(PATH, code('000000'))
    await Network.get(PATH)
    // Removing the record between two otherwise equal requests shows that the token is not kept
    // from the first: the second must go without `auth`.
    fakes.storage.remove('user_info')
    await Network.get(PATH)

    expect(standin.requests({ path: PATH }).map((request) => request.headers.auth)).toEqual([standin.demoUser.auth, undefined])
  })

  it('logs method, path and result code, never the token or the fields', async () => {
    standin.fail(PATH, code('-000100', ''))
    // Not awaited, since a GET with this code stays pending. The phone field is there to prove
    // that it stays out of the log.
    void Network.get(PATH, { userPhone: '13912345678' })
    await flush()

    // The whole log is compared, so an extra line would fail the test as well as a changed one.
    expect(logged).toEqual([`GET ${new URL(Config.host).pathname}${PATH} -000100`])
  })
})

describe('signed in elsewhere', () => {
  it('shows one notice per reply; each confirmation clears the store and starts the sign-in', async () => {
    standin.fail(PATH, code('-000102', '10:00'))
    const first = track(Network.get(PATH))
    const second = track(Network.post(PATH))
    await flush()

    // Neither notice replaces the other: both wait for an answer, in the order of the requests.
    expect(fakes.ui.pendingModals().map((modal) => modal.content)).toEqual([
      '您的账号于10:00在另一地点登录。',
      '您的账号于10:00在另一地点登录',
    ])
    // The notice alone must not sign the user out; the store is cleared only on confirmation.
    expect(fakes.storage.keys()).not.toEqual([])

    fakes.ui.answerModal(true)
    await flush(1)
    expect(fakes.storage.keys()).toEqual([])
    expect(fakes.runtime.pushes).toEqual([SMS_LOGIN_PAGE])

    // The first confirmation emptied the store, so a new record is written to show that the second
    // one clears again and opens the sign-in page once more.
    fakes.storage.set('user_info', { auth: 'again' })
    fakes.ui.answerModal(true)
    await flush(1)
    expect(fakes.storage.keys()).toEqual([])
    expect(fakes.runtime.pushes).toEqual([SMS_LOGIN_PAGE, SMS_LOGIN_PAGE])
    // Confirming does not release the callers: both promises are still pending after the sign-in
    // has been opened.
    expect([first.state, second.state]).toEqual(['pending', 'pending'])
  })
})

describe('the network time-out', () => {
  afterEach(() => {
    // Restored in a hook so that a failed assertion cannot leave fake timers behind for later
    // tests.
    vi.useRealTimers()
  })

  it('ends a request that has no answer after 60000 ms with the transport toast', async () => {
    // Only the two timer functions are replaced; other ways of scheduling work keep running for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The answer is due after 120000 ms, twice the limit, so it cannot arrive before the client
    // gives up.
    standin.fail(PATH, { kind: 'delay', ms: 120000 })

    const result = track(Network.get(PATH))
    // Stops one millisecond short of the limit: at 59999 nothing may have happened, and the single
    // step to 60000 must end the request.
    await vi.advanceTimersByTimeAsync(59999)
    expect(result.state).toBe('pending')
    expect(fakes.ui.log).toEqual([])

    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.ui.log).toEqual([TRANSPORT_TOAST])
    expect(result.state).toBe('failed')
    // `timedOut` tells this failure from other transport errors, which show the same toast.
    expect((result.error as TransportError).timedOut).toBe(true)
  })
})
