/*
 * Checks the navigation rules through FakeRuntime over the app's own page table, so the stack
 * logic under test is the real Navigator while nothing is mounted. Cases take a runtime from
 * `started`, run navigation calls on it and compare the routes left on the stack, bottom first;
 * `failure` turns a rejected call into its reason. The later groups issue calls without awaiting
 * them in between, since the dropping of repeats shows just while an earlier call is still under
 * way.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageTable } from '@/pages'
import { FakeRuntime } from './fake'
import { parseQuery, parseUrl } from './navigation'
import { NavigationError, type NavigationFailure } from './types'

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const LEARN = 'pages/tabBar/diagnosis/diagnosis'
const MY = 'pages/tabBar/mySetting/mySetting'
const SETTING = 'pages/mySetting/setting/setting'
const ABOUT = 'pages/mySetting/about/about'
const LOGIN = 'pages/mySetting/login/login'
const CODE = 'pages/mySetting/code/code'
const GRADE = 'pages/wrongTopic/setGrade/setGrade'

async function started(...pushed: string[]): Promise<FakeRuntime> {
  const runtime = new FakeRuntime(pageTable)
  await runtime.start({ app: {} })
  for (const route of pushed) await runtime.push(`/${route}`)
  // The start's relaunch and the pushes above were recorded as well; emptying the list leaves a
  // test with its own calls alone.
  runtime.calls.length = 0
  return runtime
}

/**
 * Gives the reason of a NavigationError, or 'none' when the call succeeds. Any other error is
 * thrown on, so a programming mistake fails the test instead of passing for a refusal.
 */
async function failure(navigation: Promise<void>): Promise<NavigationFailure | 'none'> {
  try {
    await navigation
    return 'none'
  } catch (error) {
    if (error instanceof NavigationError) return error.reason
    throw error
  }
}

describe('query parsing', () => {
  // Values stay percent-encoded, a value runs from the first "=" to the next "&" (`x=y=z` gives
  // `y=z`), a name without "=" gets an empty value and the gap in `&&` adds nothing.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['src=https%3A%2F%2Fh5.example%2F%23%2Fx', { src: 'https%3A%2F%2Fh5.example%2F%23%2Fx' }],
    ['path=_doc/image/a b.jpg&type=5', { path: '_doc/image/a b.jpg', type: '5' }],
    ['params={"a":1}&x=y=z', { params: '{"a":1}', x: 'y=z' }],
    ['flag&&empty=', { flag: '', empty: '' }],
    ['', {}],
  ])('%s', (search, query) => {
    expect(parseQuery(search)).toEqual(query)
  })

  it('takes the route without its leading "/" and the query after the first "?"', () => {
    expect(parseUrl('/pages/webview/webview?src=a?b=c')).toEqual({
      route: 'pages/webview/webview',
      search: 'src=a?b=c',
      query: { src: 'a?b=c' },
    })
  })
})

describe('navigation rules', () => {
  // A tab can be reached by `switchTab` or `relaunch` but not by push, redirect or preload, and
  // `switchTab` takes nothing but tabs. An unknown route fails the same way in the four calls
  // tried with one.
  it.each<[string, (runtime: FakeRuntime) => Promise<void>, NavigationFailure | 'none']>([
    ['push of an unknown route', (r) => r.push('/pages/nowhere/nowhere'), 'unknown-route'],
    ['redirect to an unknown route', (r) => r.redirect('/pages/nowhere/nowhere'), 'unknown-route'],
    ['relaunch of an unknown route', (r) => r.relaunch('/pages/nowhere/nowhere?a=1'), 'unknown-route'],
    ['switchTab to an unknown route', (r) => r.switchTab('/pages/nowhere/nowhere'), 'unknown-route'],
    ['push of a tab', (r) => r.push(`/${MY}`), 'tab-by-push'],
    ['redirect to a tab', (r) => r.redirect(`/${MY}`), 'tab-by-push'],
    ['preload of a tab', (r) => r.preload(`/${MY}`), 'tab-by-push'],
    ['switchTab to a page that is no tab', (r) => r.switchTab(`/${SETTING}`), 'not-a-tab'],
    ['back on the root page', (r) => r.back(), 'no-page-to-go-back'],
    ['switchTab to a tab', (r) => r.switchTab(`/${MY}`), 'none'],
    ['relaunch of a tab', (r) => r.relaunch(`/${LEARN}`), 'none'],
    ['push of a page', (r) => r.push(`/${SETTING}?a=1`), 'none'],
  ])('%s', async (_name, navigate, expected) => {
    const runtime = await started()
    expect(await failure(navigate(runtime))).toBe(expected)
  })

  it('a failed navigation leaves the stack as it was and does not block the next one', async () => {
    const runtime = await started(SETTING)
    // The rejected push is awaited first, so the push after it shows that a failure does not jam
    // the queue.
    await expect(runtime.push('/pages/nowhere/nowhere')).rejects.toThrow(NavigationError)
    expect(runtime.routes()).toEqual([HOME, SETTING])
    await runtime.push(`/${ABOUT}`)
    expect(runtime.routes()).toEqual([HOME, SETTING, ABOUT])
  })

  it('an interceptor may refuse a call; removing it lets calls through again', async () => {
    const runtime = await started()
    const seen: string[] = []
    // The interceptor notes a call before deciding, so the refused push is in `seen` too. A back
    // has no url and is noted by its delta, which is 1 when none is given.
    const remove = runtime.addInterceptor((call) => {
      seen.push(`${call.kind} ${call.url ?? call.delta}`)
      return call.url !== `/${LOGIN}`
    })
    expect(await failure(runtime.push(`/${LOGIN}`))).toBe('refused')
    await runtime.push(`/${SETTING}`)
    await runtime.back()
    expect(seen).toEqual([`push /${LOGIN}`, `push /${SETTING}`, 'back 1'])
    remove()
    await runtime.push(`/${LOGIN}`)
    expect(runtime.routes()).toEqual([HOME, LOGIN])
  })
})

describe('page stack', () => {
  // Columns: name, pages pushed on top of the home tab, the call, and the stack expected
  // afterwards. For example, `back(2)` from home, setting, about and login removes the upper two,
  // and `back(5)` with just two pages above the root still keeps the root.
  it.each<[string, string[], (runtime: FakeRuntime) => Promise<void>, string[]]>([
    ['push', [], (r) => r.push(`/${SETTING}`), [HOME, SETTING]],
    ['redirect replaces the top page', [LOGIN], (r) => r.redirect(`/${CODE}`), [HOME, CODE]],
    ['relaunch closes every page', [SETTING, ABOUT], (r) => r.relaunch(`/${GRADE}?isFirst=1`), [GRADE]],
    ['relaunch may open a tab', [SETTING], (r) => r.relaunch(`/${MY}`), [MY]],
    ['switchTab closes every page that is no tab', [SETTING, ABOUT], (r) => r.switchTab(`/${MY}`), [MY]],
    ['switchTab to the tab below', [SETTING], (r) => r.switchTab(`/${HOME}`), [HOME]],
    ['back', [SETTING, ABOUT], (r) => r.back(), [HOME, SETTING]],
    ['back(2)', [SETTING, ABOUT, LOGIN], (r) => r.back(2), [HOME, SETTING]],
    ['back further than the root stops at the root', [SETTING, ABOUT], (r) => r.back(5), [HOME]],
  ])('%s', async (_name, pushed, navigate, routes) => {
    const runtime = await started(...pushed)
    await navigate(runtime)
    expect(runtime.routes()).toEqual(routes)
  })

  it('keeps one instance per tab: switching back finds the same page', async () => {
    const runtime = await started()
    const home = runtime.pages()[0]
    await runtime.switchTab(`/${MY}`)
    await runtime.push(`/${SETTING}`)
    await runtime.switchTab(`/${HOME}`)
    // The comparison covers the page's id, so a newly made home page would not pass for the old
    // one.
    expect(runtime.pages()).toEqual([home])
    await runtime.relaunch(`/${HOME}`)
    // A relaunch, unlike a tab switch, makes a new page even for a tab that is open already.
    expect(runtime.pages()[0]?.id).not.toBe(home?.id)
  })

  it('keeps the query of each page, undecoded', async () => {
    const runtime = await started()
    await runtime.push('/pages/webview/webview?src=https%3A%2F%2Fcp.example%2Fprivacy.html')
    expect(runtime.pages().at(-1)?.query).toEqual({ src: 'https%3A%2F%2Fcp.example%2Fprivacy.html' })
  })

  it('runs calls one at a time, in call order', async () => {
    const runtime = await started()
    const order: string[] = []
    // All four calls are made before the first has ended. Each notes the stack as its own promise
    // settles: the push gives home and setting, the bad push fails without holding up the rest,
    // the redirect swaps setting for about, and the back leaves home.
    const calls = [
      runtime.push(`/${SETTING}`).then(() => order.push(`push ${runtime.routes().join(',')}`)),
      runtime.push('/pages/nowhere/nowhere').catch(() => order.push('failed')),
      runtime.redirect(`/${ABOUT}`).then(() => order.push(`redirect ${runtime.routes().join(',')}`)),
      runtime.back().then(() => order.push(`back ${runtime.routes().join(',')}`)),
    ]
    await Promise.all(calls)
    expect(order).toEqual([`push ${HOME},${SETTING}`, 'failed', `redirect ${HOME},${ABOUT}`, `back ${HOME}`])
  })

  it('a preloaded page stays off the stack until a push of its address', async () => {
    const runtime = await started()
    await runtime.preload('/pages/wrongTopic/learnByWrong/learnByWrong')
    expect(runtime.routes()).toEqual([HOME])
    const handle = () => runtime.pages().at(-1)
    // The query makes this a different address, so the preloaded page is left waiting and a new
    // one is made.
    await runtime.push('/pages/wrongTopic/learnByWrong/learnByWrong?subjectId=3')
    const other = handle()
    await runtime.back()
    await runtime.push('/pages/wrongTopic/learnByWrong/learnByWrong')
    const preloaded = handle()
    expect(other?.query).toEqual({ subjectId: '3' })
    expect(preloaded?.query).toEqual({})
    // Ids rise in the order pages are made. The preloaded page was made first, so its lower id
    // proves that this push used it and did not build another.
    expect(preloaded?.id).toBeLessThan(other?.id ?? 0)
  })

  it('records every call with its options', async () => {
    const runtime = await started()
    await runtime.push(`/${SETTING}`, { animationType: 'none', animationDuration: 2 })
    await runtime.back(1)
    expect(runtime.calls).toEqual([
      { kind: 'push', url: `/${SETTING}`, options: { animationType: 'none', animationDuration: 2 } },
      { kind: 'back', delta: 1, options: {} },
    ])
  })
})

describe('system back key', () => {
  // On a root page the key leaves the app and the stack stays as it is; above one it removes a
  // single page and the app goes on.
  it.each([
    ['on the home tab', [], [HOME], true],
    ['on a page above a tab', [SETTING], [HOME], false],
    ['two pages up', [SETTING, ABOUT], [HOME, SETTING], false],
  ])('%s', async (_name, pushed, routes, exited) => {
    const runtime = await started(...pushed)
    await runtime.pressBack()
    expect(runtime.routes()).toEqual(routes)
    expect(runtime.exited).toBe(exited)
  })

  it('leaves the app from any tab', async () => {
    const runtime = await started()
    await runtime.switchTab(`/${MY}`)
    await runtime.pressBack()
    expect(runtime.exited).toBe(true)
    expect(runtime.routes()).toEqual([MY])
  })
})

describe('middle button', () => {
  it('runs the registered handler, and nothing without one', async () => {
    const runtime = await started()
    runtime.middleButton()
    let taps = 0
    runtime.setMiddleButtonHandler(() => taps++)
    runtime.middleButton()
    expect(taps).toBe(1)
  })
})

describe('one tap, one action', () => {
  // The array of calls is built before this function runs, so the second call is made while the
  // first is still pending.
  const settledRoutes = async (runtime: FakeRuntime, calls: Promise<void>[]) => {
    await Promise.all(calls)
    return runtime.routes()
  }

  // Just an identical ask is dropped: same kind, same address with its query, same delta. Two
  // `back()` calls from about therefore remove one page, while `back()` and `back(2)` from login
  // remove three and end at home.
  it.each<[string, string[], (runtime: FakeRuntime) => Promise<void>[], string[]]>([
    ['the same push twice', [], (r) => [r.push(`/${SETTING}`), r.push(`/${SETTING}`)], [HOME, SETTING]],
    ['the same back twice', [SETTING, ABOUT], (r) => [r.back(), r.back()], [HOME, SETTING]],
    ['the same redirect twice', [LOGIN], (r) => [r.redirect(`/${CODE}`), r.redirect(`/${CODE}`)], [HOME, CODE]],
    ['the same tab twice', [SETTING], (r) => [r.switchTab(`/${MY}`), r.switchTab(`/${MY}`)], [MY]],
    ['a push, then a push of another page', [], (r) => [r.push(`/${SETTING}`), r.push(`/${ABOUT}`)], [HOME, SETTING, ABOUT]],
    ['a push with another query', [], (r) => [r.push(`/${SETTING}?a=1`), r.push(`/${SETTING}?a=2`)], [HOME, SETTING, SETTING]],
    ['a push, then a back', [SETTING], (r) => [r.push(`/${ABOUT}`), r.back()], [HOME, SETTING]],
    ['back and back(2) are different asks', [SETTING, ABOUT, LOGIN], (r) => [r.back(), r.back(2)], [HOME]],
  ])('%s before the first has ended', async (_name, pushed, navigate, routes) => {
    const runtime = await started(...pushed)
    expect(await settledRoutes(runtime, navigate(runtime))).toEqual(routes)
  })

  it('a repeat waits for the first and logs a debug line; once it has ended the same ask runs again', async () => {
    const runtime = await started()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const first = runtime.push(`/${SETTING}`)
    const repeat = runtime.push(`/${SETTING}`)
    let repeatDone = false
    // This callback is attached before the awaits below, so it has run by the time the flag is
    // checked.
    void repeat.then(() => (repeatDone = true))
    await first
    await repeat
    expect(repeatDone).toBe(true)
    expect(debug).toHaveBeenCalledWith(expect.stringContaining(`dropped a repeated push /${SETTING}`))
    debug.mockRestore()
    // The first push has ended, so the same address counts as a new ask and opens the page again.
    await runtime.back()
    await runtime.push(`/${SETTING}`)
    expect(runtime.routes()).toEqual([HOME, SETTING])
  })

  // A query can carry personal data, which must not reach the log.
  it('the debug line names the route without its query', async () => {
    const runtime = await started()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await Promise.all([runtime.push(`/${SETTING}?phoneNumber=13800000000`), runtime.push(`/${SETTING}?phoneNumber=13800000000`)])
    expect(debug).toHaveBeenCalledWith(`[runtime] dropped a repeated push /${SETTING}`)
    // Looks through all debug calls, not just the expected one, so a second line with the query
    // would fail too.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('13800000000')
    debug.mockRestore()
  })

  it('a repeat of a failing ask fails with it', async () => {
    const runtime = await started()
    const calls = [runtime.push('/pages/nowhere/nowhere'), runtime.push('/pages/nowhere/nowhere')]
    expect(await Promise.all(calls.map(failure))).toEqual(['unknown-route', 'unknown-route'])
  })

  // Unlike two `back()` calls in a row, two key presses are not merged: from about, the first
  // leads to setting and the second to home.
  it('every press of the system back key goes back one page', async () => {
    const runtime = await started(SETTING, ABOUT)
    await Promise.all([runtime.pressBack(), runtime.pressBack()])
    expect(runtime.routes()).toEqual([HOME])
  })

  it('a page takes no taps from the moment its removal is asked for; a refused removal gives them back', async () => {
    const runtime = await started(SETTING, ABOUT)
    const back = runtime.back()
    // Read before the back is awaited: the mark must be set within the call itself, or a tap could
    // still land on a page that is about to go.
    expect(runtime.closingRoutes()).toEqual([ABOUT])
    await back
    const refuse = runtime.addInterceptor(() => false)
    // The redirect would replace the top page, so setting is marked at once, and the refusal must
    // take the mark off again or the page would stay deaf to taps.
    const refused = runtime.redirect(`/${LOGIN}`)
    expect(runtime.closingRoutes()).toEqual([SETTING])
    await expect(refused).rejects.toThrow(NavigationError)
    expect(runtime.closingRoutes()).toEqual([])
    refuse()
  })
})
