/* eslint-disable vue/one-component-per-file -- each test defines the small pages it drives */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { events, usePlatform, type PageRow, type PageTable } from '@/platform'
import { FakeDevice } from '@/platform/device/fake'
import { FakeEvents } from '@/platform/events/fake'
import { installPageServices } from '@/services/mixin'
import { TestHistory } from '@/test/harness'
import { WebRuntime } from './web'
import type { AppLifecycle, StartOptions } from './types'

/**
 * One array is handed to the app handlers and to several pages at once, so the order of entries
 * across them can be asserted, not only the order within one page.
 */
type Log = string[]

/** A page that logs its lifecycle as "<name>:<hook>". */
function logged(name: string, log: Log, extra: Record<string, unknown> = {}): Component {
  // The keys of extra are spread after the logging hooks, so a hook passed there replaces the one
  // that logs under the same name.
  return defineComponent({
    created() {
      log.push(`${name}:created`)
    },
    onLoad(query) {
      // The query is logged as JSON so that its raw values show: src=a%2Fb must appear as "a%2Fb",
      // and a decoded "a/b" would fail the comparison.
      log.push(`${name}:onLoad ${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}:onShow`)
    },
    mounted() {
      log.push(`${name}:mounted`)
    },
    onReady() {
      log.push(`${name}:onReady`)
    },
    onHide() {
      log.push(`${name}:onHide`)
    },
    onUnload() {
      log.push(`${name}:onUnload`)
    },
    render: () => h('p', { class: 'page-text' }, name),
    ...extra,
  })
}

/**
 * The defaults describe an ordinary page with a native title bar that can be swiped away. Settings
 * are spread last, so a test names only what differs and can even replace load.
 */
function row(route: string, component: Component, settings: Partial<PageRow> = {}): PageRow {
  return {
    route,
    title: '',
    navigationStyle: 'default',
    titleBackgroundColor: '#ffffff',
    titleTextStyle: 'black',
    swipeBack: true,
    buttons: [],
    tab: false,
    native: false,
    hideScrollbar: false,
    load: async () => ({ default: component }),
    ...settings,
  }
}

/**
 * The first row becomes the entry page, so the order in which a test lists its rows matters.
 */
function table(rows: PageRow[]): PageTable {
  // Tabs keep the order of their rows and are numbered from 1. The middle button goes after the
  // second tab, or after the last one when there are fewer: four tabs give middleAfter 2, a single
  // tab gives 1.
  const tabs = rows.filter((r) => r.tab)
  return {
    entry: rows[0]?.route ?? '',
    rows,
    tabBar: {
      height: 50,
      items: tabs.map((r, i) => ({ route: r.route, text: `tab${i + 1}`, icon: `i${i}.png`, selectedIcon: `s${i}.png` })),
      middleAfter: Math.min(2, tabs.length),
      middle: { text: 'AI外教 ', icon: 'm.png', size: 63, iconWidth: 45 },
    },
  }
}

interface Booted {
  runtime: WebRuntime
  container: HTMLElement
  history: TestHistory
  device: FakeDevice
  splash: HTMLElement
  /**
   * Searches the container on each call, so it gives null once the page's frame has been removed.
   * A test that needs the element later has to keep the reference.
   */
  frame(route: string): HTMLElement | null
}

const cleanups: (() => void)[] = []
afterEach(() => {
  // splice(0) hands over the teardowns and empties the list in one step, so a teardown from one
  // test is not run again after the next.
  for (const cleanup of cleanups.splice(0)) cleanup()
})

/**
 * Builds a runtime on fakes and returns once start has resolved. By then the entry page has been
 * through its hooks, so a test that wants only later entries must clear its log first.
 */
async function boot(
  rows: PageRow[],
  options: { app?: AppLifecycle; setupPageApp?: StartOptions['setupPageApp']; entryUrl?: string; history?: TestHistory } = {},
): Promise<Booted> {
  const container = document.createElement('div')
  const splash = document.createElement('div')
  document.body.append(container, splash)
  const history = options.history ?? new TestHistory(window)
  // Tests rely on these numbers: 24 comes back as the title bar's top padding, and 390 as the
  // value of --rpx-full and of rpx(750).
  const device = new FakeDevice({ windowWidth: 390, statusBarHeight: 24 })
  const runtime = new WebRuntime({
    container,
    table: table(rows),
    device,
    history,
    animationDuration: 0,
    splash,
    entryUrl: options.entryUrl,
  })
  // Must come before start, because the hooks of pages use the shared events object as soon as
  // they load. Each boot supplies its own FakeEvents.
  usePlatform({ runtime, device, events: new FakeEvents() })
  // Registered before start is awaited, so a start that rejects still has its runtime and elements
  // removed.
  cleanups.push(() => {
    runtime.destroy()
    container.remove()
    splash.remove()
  })
  await runtime.start({ app: options.app ?? {}, setupPageApp: options.setupPageApp })
  return {
    runtime,
    container,
    history,
    device,
    splash,
    frame: (route) => container.querySelector(`[data-page-route="${route}"]`),
  }
}

function setVisibility(state: DocumentVisibilityState): void {
  // An own property on document hides the getter inherited from the prototype. It has to be
  // configurable, or the second call in a test could not redefine it and the afterEach below could
  // not delete it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  // Sent only after the getter has changed, so a listener that reads visibilityState sees the new
  // state.
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  // Deleting the own property uncovers the inherited getter again. In tests that never called
  // setVisibility there is nothing to delete, and the call has no effect.
  Reflect.deleteProperty(document, 'visibilityState')
})

describe('page lifecycle', () => {
  it('runs in order through push, back and the app going to the background', async () => {
    const log: Log = []
    const app: AppLifecycle = {
      onLaunch: () => log.push('app:onLaunch'),
      onShow: () => log.push('app:onShow'),
      onHide: () => log.push('app:onHide'),
    }
    const { runtime, frame } = await boot(
      [row('home', logged('home', log), { tab: true, navigationStyle: 'custom' }), row('next', logged('next', log))],
      { app },
    )
    // splice(0) returns the entries and empties the log, so each expectation covers just the steps
    // since the one before. Here onLoad and onShow both run between created and mounted, which
    // means a page cannot count on its DOM in either.
    expect(log.splice(0)).toEqual([
      'app:onLaunch',
      'app:onShow',
      'home:created',
      'home:onLoad {}',
      'home:onShow',
      'home:mounted',
      'home:onReady',
    ])

    await runtime.push('/next?id=7&src=a%2Fb')
    // The page being covered is hidden before the new one is even created, so onHide of the old
    // page can leave state that created or onLoad of the new one reads.
    expect(log.splice(0)).toEqual([
      'home:onHide',
      'next:created',
      'next:onLoad {"id":"7","src":"a%2Fb"}',
      'next:onShow',
      'next:mounted',
      'next:onReady',
    ])

    setVisibility('hidden')
    // Dispatching the event gives no promise to wait on, so idle is awaited before the next change
    // of visibility.
    await runtime.idle()
    setVisibility('visible')
    await runtime.idle()
    // The two directions mirror each other: the page hides before the app, and the app shows
    // before the page. Only the top page takes part; home, already covered, logs nothing.
    expect(log.splice(0)).toEqual(['next:onHide', 'app:onHide', 'app:onShow', 'next:onShow'])

    await runtime.back()
    // A popped page gets onUnload without a preceding onHide, so cleanup placed only in onHide
    // would not run here. The page below logs no created or onLoad because its instance was kept.
    expect(log.splice(0)).toEqual(['next:onUnload', 'home:onShow'])
    expect(frame('next')).toBeNull()
  })

  it('redirect unloads the page it replaces; switchTab hides the tab it leaves', async () => {
    const log: Log = []
    const { runtime } = await boot([
      row('home', logged('home', log), { tab: true }),
      row('my', logged('my', log), { tab: true }),
      row('a', logged('a', log)),
      row('b', logged('b', log)),
    ])
    await runtime.push('/a')
    log.length = 0
    await runtime.redirect('/b')
    // The replaced page is unloaded before its successor is created. The tab underneath logs
    // nothing, since it was hidden when a was pushed and stays covered.
    expect(log.splice(0)).toEqual(['a:onUnload', 'b:created', 'b:onLoad {}', 'b:onShow', 'b:mounted', 'b:onReady'])
    await runtime.switchTab('/my')
    expect(log.splice(0)).toEqual([
      'b:onUnload',
      'my:created',
      'my:onLoad {}',
      'my:onShow',
      'my:mounted',
      'my:onReady',
    ])
    await runtime.switchTab('/home')
    // Home was left alive when the other tab opened, so coming back only shows it. A tab page must
    // therefore refresh its data in onShow, not in onLoad.
    expect(log.splice(0)).toEqual(['my:onHide', 'home:onShow'])
  })

  it('a preloaded page loads off the stack and only shows when pushed', async () => {
    const log: Log = []
    const { runtime, frame } = await boot([row('home', logged('home', log), { tab: true }), row('pre', logged('pre', log))])
    log.length = 0
    await runtime.preload('/pre')
    // Everything but onShow runs ahead of time, including mounted and onReady. Work that needs the
    // page to be visible belongs in onShow.
    expect(log.splice(0)).toEqual(['pre:created', 'pre:onLoad {}', 'pre:mounted', 'pre:onReady'])
    expect(frame('pre')?.dataset.active).toBe('false')
    expect(runtime.pages().map((p) => p.route)).toEqual(['home'])
    await runtime.push('/pre')
    // The push uses the instance made by preload: a second created or onLoad in this list would
    // mean the page had been built twice.
    expect(log.splice(0)).toEqual(['home:onHide', 'pre:onShow'])
    expect(frame('pre')?.dataset.active).toBe('true')
  })

  it('a hook that throws is reported and the navigation still ends', async () => {
    const errors: unknown[] = []
    const broken = defineComponent({
      onLoad() {
        throw new Error('page bug')
      },
      render: () => h('p', 'broken'),
    })
    const { runtime } = await boot([row('home', logged('home', []), { tab: true }), row('broken', broken)], {
      setupPageApp: (app) => {
        // The handler is set on the page's own Vue app before it mounts, early enough to receive
        // an error from onLoad. The push itself resolves and the page stays on the stack.
        app.config.errorHandler = (error) => errors.push(error)
      },
    })
    await runtime.push('/broken')
    expect(runtime.pages().map((p) => p.route)).toEqual(['home', 'broken'])
    expect(errors).toEqual([new Error('page bug')])
  })
})

describe('pages below the top', () => {
  it('stay mounted, hidden without display:none, and still receive global events', async () => {
    const lower = defineComponent({
      data: () => ({ pictures: [] as string[] }),
      onLoad() {
        // The arrow function keeps the component as this, so an event that arrives while the page
        // is covered still changes its data.
        events.on('addSrc', (src: string) => this.pictures.push(src))
      },
      render() {
        return h('p', { class: 'count' }, String(this.pictures.length))
      },
    })
    const camera = defineComponent({
      methods: {
        shoot() {
          events.emit('addSrc', '_doc/image/1.jpg')
        },
      },
      render() {
        return h('button', { class: 'shoot', onClick: this.shoot }, 'shoot')
      },
    })
    const { runtime, frame } = await boot([
      row('home', logged('home', []), { tab: true }),
      row('erase', lower),
      row('camera', camera, { navigationStyle: 'custom', native: true }),
    ])
    await runtime.push('/erase')
    await runtime.push('/camera')
    const below = frame('erase') as HTMLElement
    expect(below.dataset.active).toBe('false')
    // Hiding by visibility keeps the page's layout, so elements in it still have a size that can
    // be measured; display:none would take that away. Switching off pointer events keeps taps from
    // landing on it.
    expect(below.style.visibility).toBe('hidden')
    expect(below.style.pointerEvents).toBe('none')
    expect(below.style.display).not.toBe('none')

    frame('camera')?.querySelector<HTMLElement>('.shoot')?.click()
    // Vue renders changed data in a microtask, so one turn is enough for the count to reach the
    // DOM.
    await Promise.resolve()
    expect(below.querySelector('.count')?.textContent).toBe('1')

    await runtime.back()
    expect(below.dataset.active).toBe('true')
    expect(below.style.visibility).toBe('')
  })
})

describe('a page below the top', () => {
  it('navigates on a global event while the top page is going, once per event', async () => {
    // The components are defined before the runtime exists, so they reach it through this holder,
    // which is filled after boot and before the first tap.
    const ref: { runtime?: WebRuntime } = {}
    const lower = defineComponent({
      onLoad() {
        events.on('picked', () => void ref.runtime?.push('/result'))
      },
      render: () => h('p', 'lower'),
    })
    const picker = defineComponent({
      render: () =>
        h('button', {
          class: 'pick',
          // back is asked for first and the event is emitted in the same tick, so the lower page
          // calls push while the back is still under way. Both must take effect, in that order.
          onClick: () => {
            void ref.runtime?.back()
            events.emit('picked')
          },
        }),
    })
    const booted = await boot([
      row('home', logged('home', []), { tab: true }),
      row('lower', lower),
      row('picker', picker),
      row('result', logged('result', [])),
    ])
    ref.runtime = booted.runtime
    await booted.runtime.push('/lower')
    await booted.runtime.push('/picker')
    const button = booted.frame('picker')?.querySelector<HTMLElement>('.pick')
    button?.click()
    // The picker is going: a second tap reaches neither it nor the page below.
    button?.click()
    await booted.runtime.idle()
    // The picker is gone and result lies on lower exactly once. Had the second tap got through,
    // another back or another result would show in this list.
    expect(booted.runtime.pages().map((p) => p.route)).toEqual(['home', 'lower', 'result'])
  })
})

describe('global page services', () => {
  it('reach every page except the natively rendered ones', async () => {
    const probe = (name: string) => defineComponent({ render: () => h('p', name) })
    const seen: string[] = []
    const { runtime } = await boot(
      [
        row('home', probe('home'), { tab: true }),
        row('plain', probe('plain')),
        row('camera', probe('camera'), { native: true, navigationStyle: 'custom' }),
      ],
      {
        setupPageApp: (app, pageRow) => {
          seen.push(pageRow.route)
          installPageServices(app)
        },
      },
    )
    await runtime.push('/plain')
    // pages() lists the bottom page first, so index 1 is the page just pushed over home.
    const plain = runtime.pages()[1]?.vm as unknown as Record<string, unknown>
    await runtime.push('/camera')
    const camera = runtime.pages()[2]?.vm as unknown as Record<string, unknown>
    // The camera route is absent because setupPageApp is not called for a row marked native. That
    // is why the services checked below are undefined on its instance.
    expect(seen).toEqual(['home', 'plain'])
    expect(typeof plain.$get).toBe('function')
    expect(typeof plain.h5Host).toBe('string')
    expect(camera.$get).toBeUndefined()
    expect(camera.h5Host).toBeUndefined()
  })
})

describe('back', () => {
  // An answer that is not given counts as not consumed. The hook also records who asked, so a test
  // can tell the system key from the title bar's arrow.
  const backPage = (answers: Partial<Record<'backbutton' | 'navigateBack', boolean>>, seen: string[]) =>
    defineComponent({
      onBackPress({ from }) {
        seen.push(from)
        return answers[from] ?? false
      },
      render: () => h('p', 'page'),
    })

  it.each([
    ['the back key, consumed', { backbutton: true }, 'key', ['backbutton'], ['home', 'page']],
    ['the back key, not consumed', {}, 'key', ['backbutton'], ['home']],
    ['the title-bar back, consumed', { navigateBack: true }, 'title', ['navigateBack'], ['home', 'page']],
    ['the title-bar back, not consumed', { backbutton: true }, 'title', ['navigateBack'], ['home']],
  ] as const)('%s', async (_name, answers, how, asked, routes) => {
    const seen: string[] = []
    const { runtime, history, frame } = await boot([
      row('home', logged('home', []), { tab: true }),
      row('page', backPage(answers, seen)),
    ])
    await runtime.push('/page')
    // Both ways start the back from an event and return no promise, hence the idle that follows.
    // In the last case the page would consume a backbutton, but the arrow asks with navigateBack,
    // so the page closes.
    if (how === 'key') history.back()
    else frame('page')?.querySelector<HTMLElement>('[data-testid="titlebar-back"]')?.click()
    await runtime.idle()
    expect(seen).toEqual(asked)
    expect(runtime.pages().map((p) => p.route)).toEqual(routes)
    expect(runtime.exited).toBe(false)
  })

  it('the back key keeps working after each press: the guard entry is armed again', async () => {
    const { runtime, history } = await boot([
      row('home', logged('home', []), { tab: true }),
      row('a', logged('a', [])),
      row('b', logged('b', [])),
    ])
    await runtime.push('/a')
    await runtime.push('/b')
    history.back()
    await runtime.idle()
    // The second press is the real check: the first one used up a history entry, and without a new
    // one this press would leave the app instead of closing page a.
    history.back()
    await runtime.idle()
    expect(runtime.pages().map((p) => p.route)).toEqual(['home'])
    expect(history.left).toBe(false)
  })

  it('in a fresh tab the back key on a tab cannot leave, and every later press goes back one page', async () => {
    const { runtime, history } = await boot(
      [row('home', logged('home', []), { tab: true }), row('a', logged('a', [])), row('b', logged('b', []))],
      { history: new TestHistory(window, { freshTab: true }) },
    )
    const routes = () => runtime.pages().map((p) => p.route)
    // With no entry before the app the browser has nowhere to go, so exited must stay false and
    // the presses after it must still be handled.
    history.back()
    await runtime.idle()
    expect([runtime.exited, routes()]).toEqual([false, ['home']])
    await runtime.push('/a')
    await runtime.push('/b')
    history.back()
    await runtime.idle()
    expect(routes()).toEqual(['home', 'a'])
    history.back()
    await runtime.idle()
    expect(routes()).toEqual(['home'])
  })

  it.each([
    ['a popstate without a state', null],
    ['a frame\'s own entry', { frameRoute: '#/pages/book' }],
  ])('%s pops no page', async (_name, state) => {
    const { runtime, history } = await boot([row('home', logged('home', []), { tab: true }), row('a', logged('a', []))])
    await runtime.push('/a')
    // This state is not the runtime's own, so it must not count as a press of the back key. The
    // real back afterwards shows that the stray event did not disturb the handling either.
    history.stray(state)
    await runtime.idle()
    expect(runtime.pages().map((p) => p.route)).toEqual(['home', 'a'])
    history.back()
    await runtime.idle()
    expect(runtime.pages().map((p) => p.route)).toEqual(['home'])
  })

  it('when the browser stays after the app left by history (an entry ahead, none before), the back key works again', async () => {
    vi.useFakeTimers()
    try {
      const history = new TestHistory(window, { freshTab: true })
      // A forward entry left from an earlier visit: the tab's length no longer says that nothing lies before the app.
      history.pushState({ elsewhere: true })
      // Stepping back leaves the pushed entry ahead of the current one, with nothing before it.
      history.go(-1)
      const { runtime } = await boot([row('home', logged('home', []), { tab: true }), row('a', logged('a', []))], { history })
      history.back()
      await runtime.idle()
      expect(runtime.exited).toBe(true)
      // Exited is true right after the press and is taken back within these two seconds when the
      // browser is still on the page. Fake timers let the test pass that time at once.
      await vi.advanceTimersByTimeAsync(2000)
      expect(runtime.exited).toBe(false)
      await runtime.push('/a')
      history.back()
      await runtime.idle()
      expect(runtime.pages().map((p) => p.route)).toEqual(['home'])
    } finally {
      // In finally, so a failed assertion does not leave fake timers on for the tests that follow.
      vi.useRealTimers()
    }
  })

  it('the back key on a tab leaves the app, for good once the browser has gone', async () => {
    vi.useFakeTimers()
    try {
      const { runtime, history } = await boot([row('home', logged('home', []), { tab: true })])
      history.back()
      await runtime.idle()
      await vi.advanceTimersByTimeAsync(2000)
      // The same two seconds pass as in the test above, but here the browser really left, so
      // exited must not be reset.
      expect(runtime.exited).toBe(true)
      expect(history.left).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the back key on a tab leaves the app', async () => {
    const { runtime, history } = await boot([row('home', logged('home', []), { tab: true })])
    history.back()
    await runtime.idle()
    expect(runtime.exited).toBe(true)
    expect(history.left).toBe(true)
    expect(runtime.pages().map((p) => p.route)).toEqual(['home'])
  })
})

describe('one tap, one action', () => {
  /** A page whose button counts its taps and asks for one navigation. */
  const tapping = (taps: string[], name: string, navigate: (runtime: WebRuntime) => Promise<void>, ref: { runtime?: WebRuntime }) =>
    defineComponent({
      render: () =>
        h('button', {
          class: 'go',
          onClick: () => {
            taps.push(name)
            // A refused navigation rejects its promise. Nobody awaits it in a click handler, so it
            // is caught here to keep it from surfacing as an unhandled rejection.
            void navigate(ref.runtime as WebRuntime).catch(() => undefined)
          },
        }),
    })

  it.each<[string, (runtime: WebRuntime) => Promise<void>, string[]]>([
    ['a back', (r) => r.back(), ['home', 'a']],
    ['a redirect', (r) => r.redirect('/c'), ['home', 'a', 'c']],
  ])('a page whose %s was asked for swallows a second tap', async (_name, navigate, routes) => {
    const taps: string[] = []
    const ref: { runtime?: WebRuntime } = {}
    const booted = await boot([
      row('home', logged('home', []), { tab: true }),
      row('a', logged('a', [])),
      row('b', tapping(taps, 'b', navigate, ref)),
      row('c', logged('c', [])),
    ])
    ref.runtime = booted.runtime
    await booted.runtime.push('/a')
    await booted.runtime.push('/b')
    const button = booted.frame('b')?.querySelector<HTMLElement>('.go')
    button?.click()
    // The mark must be there as soon as click returns, with nothing awaited in between, since a
    // second tap can follow at once. With two backs the stack would end at home instead of home
    // and a.
    expect(booted.frame('b')?.dataset.closing).toBe('true')
    button?.click()
    await booted.runtime.idle()
    expect(taps).toEqual(['b'])
    expect(booted.runtime.pages().map((p) => p.route)).toEqual(routes)
  })

  it('a page whose removal was refused takes taps again', async () => {
    const taps: string[] = []
    const ref: { runtime?: WebRuntime } = {}
    const booted = await boot([
      row('home', logged('home', []), { tab: true }),
      row('b', tapping(taps, 'b', (r) => r.back(), ref)),
    ])
    ref.runtime = booted.runtime
    await booted.runtime.push('/b')
    // The interceptor refuses every navigation until the function returned here is called. The
    // first tap's back therefore fails, and the second one, after refuse(), goes through.
    const refuse = booted.runtime.addInterceptor(() => false)
    const button = booted.frame('b')?.querySelector<HTMLElement>('.go')
    button?.click()
    await booted.runtime.idle()
    refuse()
    button?.click()
    await booted.runtime.idle()
    expect(taps).toEqual(['b', 'b'])
    expect(booted.runtime.pages().map((p) => p.route)).toEqual(['home'])
  })
})

describe('the edge swipe', () => {
  type At = { x: number; y: number }
  const touch = (target: Element, type: string, at: At) => {
    const point = { clientX: at.x, clientY: at.y, identifier: 1, target }
    // As in a browser, a lifted finger is no longer in touches and appears only in changedTouches,
    // where the swipe code then looks for the end point.
    const touches = type === 'touchend' ? [] : [point]
    target.dispatchEvent(
      new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [point] } as unknown as TouchEventInit),
    )
  }
  // The start at x 5 is within the 20 px edge. The first move is 55 px across and 2 down, past the
  // 8 px slop and clearly sideways, so tracking begins. Letting go at 295 px counts as a flick if
  // at most 590 ms have passed, whatever the width of the page.
  const swipe = (target: Element) => {
    touch(target, 'touchstart', { x: 5, y: 300 })
    touch(target, 'touchmove', { x: 60, y: 302 })
    touch(target, 'touchmove', { x: 300, y: 305 })
    touch(target, 'touchend', { x: 300, y: 305 })
  }
  const page = (consume: boolean, seen: string[]) =>
    defineComponent({
      onBackPress({ from }) {
        seen.push(from)
        return consume
      },
      render: () =>
        h('div', [
          h('p', { class: 'text' }, 'page'),
          // An editor that takes its own touches, as the box editor does.
          h('div', { class: 'editor', onTouchmove: (event: TouchEvent) => event.preventDefault() }),
        ]),
    })

  it.each([
    ['asks the page as the back key does, and goes back', false, true, '.text', ['backbutton'], ['home']],
    ['stays when the page consumes it (a leave dialog)', true, true, '.text', ['backbutton'], ['home', 'page']],
    ['is no back on an element that takes its own touches', false, true, '.editor', [], ['home', 'page']],
    ['is off where the page table turns it off', false, false, '.text', [], ['home', 'page']],
  ] as const)('%s', async (_name, consume, swipeBack, start, asked, routes) => {
    const seen: string[] = []
    const { runtime, frame } = await boot([
      row('home', logged('home', []), { tab: true }),
      row('page', page(consume, seen), { swipeBack }),
    ])
    await runtime.push('/page')
    // The editor prevents the default of touchmove before the event bubbles up to the swipe
    // handler, which then drops the gesture. That is why its case expects the page not to be asked
    // at all.
    swipe(frame('page')?.querySelector(start) as Element)
    // The page is closed or put back in a callback after the animation's promise, so the test lets
    // pending callbacks run before it waits for the runtime.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await runtime.idle()
    expect(seen).toEqual(asked)
    expect(runtime.pages().map((p) => p.route)).toEqual(routes)
    // A page that stays is back in its place.
    if (routes.length === 2) expect(frame('page')?.style.transform).toBe('')
  })
})

describe('title bar', () => {
  it('shows the title, the back arrow over a page below, the colours and the buttons', async () => {
    const taps: unknown[] = []
    const editor = defineComponent({
      onNavigationBarButtonTap(button) {
        taps.push(button)
      },
      render: () => h('p', 'editor'),
    })
    const renamed = defineComponent({
      onLoad() {
        runtimeRef.current?.setTitle('新标题')
        runtimeRef.current?.setTitleBarColors({ frontColor: '#ffffff', backgroundColor: '#000000' })
      },
      render: () => h('p', 'renamed'),
    })
    // Declared after the component that uses it, which works because onLoad runs only later. It
    // must be filled before /renamed is pushed, or the optional calls there would silently do
    // nothing.
    const runtimeRef: { current?: WebRuntime } = {}
    const { runtime, frame } = await boot([
      row('root', logged('root', []), { title: '首页' }),
      row('editor', editor, {
        title: '题目编辑',
        buttons: [{ text: '保存', fontSize: '16px', color: '#000000', width: '58px' }],
      }),
      row('dark', logged('dark', []), { title: '跨页题', titleBackgroundColor: '#000000', titleTextStyle: 'white' }),
      row('renamed', renamed),
      row('custom', logged('custom', []), { navigationStyle: 'custom' }),
    ])
    runtimeRef.current = runtime
    const bar = (route: string) => frame(route)?.querySelector<HTMLElement>('[data-testid="titlebar"]')

    expect(bar('root')?.querySelector('[data-testid="titlebar-title"]')?.textContent).toBe('首页')
    expect(bar('root')?.querySelector('[data-testid="titlebar-back"]')).toBeNull()
    expect(bar('root')?.style.paddingTop).toBe('24px')

    await runtime.push('/editor')
    expect(bar('editor')?.querySelector('[data-testid="titlebar-back"]')).not.toBeNull()
    const save = bar('editor')?.querySelector<HTMLElement>('.vt-titlebar__button')
    expect(save?.textContent?.trim()).toBe('保存')
    expect(save?.style.width).toBe('58px')
    save?.click()
    // The handler receives the button as the page table has it, plus its position counted from 0.
    expect(taps).toEqual([{ index: 0, text: '保存', fontSize: '16px', color: '#000000', width: '58px' }])

    await runtime.push('/dark')
    expect(bar('dark')?.style.color).toBe('#ffffff')
    expect(bar('dark')?.style.backgroundColor).toBe('#000000')

    await runtime.push('/renamed')
    // The title and colours were set through the runtime, so the bar gets a turn to render them
    // before it is read.
    await Promise.resolve()
    expect(bar('renamed')?.textContent).toContain('新标题')
    expect(bar('renamed')?.style.color).toBe('#ffffff')

    await runtime.push('/custom')
    expect(bar('custom')).toBeNull()
  })
})

describe('tab bar', () => {
  it('shows over tab pages only, selects by tap, and runs the middle-button handler', async () => {
    const rows = ['t1', 't2', 't3', 't4'].map((r) => row(r, logged(r, []), { tab: true, navigationStyle: 'custom' }))
    const { runtime, container } = await boot([...rows, row('page', logged('page', []))])
    const bar = container.querySelector<HTMLElement>('[data-testid="tabbar"]') as HTMLElement
    const tab = (n: number) => container.querySelector<HTMLElement>(`[data-testid="tab-${n}"]`) as HTMLElement
    const selected = () => [1, 2, 3, 4].map((n) => tab(n).getAttribute('aria-selected'))
    const middle = container.querySelector('[data-testid="tab-middle"]')

    expect(selected()).toEqual(['true', 'false', 'false', 'false'])
    // With four tabs middleAfter is 2, so the element that wraps the middle button comes directly
    // after the second tab.
    expect(middle?.parentElement?.previousElementSibling).toBe(tab(2))

    tab(3).click()
    await runtime.idle()
    // Switching tabs leaves just the chosen tab on the stack, although the page of the first one
    // was open.
    expect(runtime.pages().map((p) => p.route)).toEqual(['t3'])
    expect(selected()).toEqual(['false', 'false', 'true', 'false'])

    await runtime.push('/page')
    expect(bar.style.display).toBe('none')
    await runtime.back()
    expect(bar.style.display).toBe('')

    let taps = 0
    ;(middle as HTMLElement).click()
    runtime.setMiddleButtonHandler(() => taps++)
    ;(middle as HTMLElement).click()
    // The first tap came before a handler was set and must do nothing, not fail or be kept for
    // later, so the count is 1.
    expect(taps).toBe(1)
  })
})

describe('start-up', () => {
  it('keeps the splash until the entry page has rendered', async () => {
    let release: () => void = () => undefined
    const slow = row('home', logged('home', []), { tab: true })
    // The original loader is kept before load is overwritten; calling slow.load inside the new
    // function would call itself.
    const component = slow.load
    // The promise stays open until release is called. release gets its real function only when the
    // runtime calls load, and until then it does nothing.
    slow.load = () => new Promise((resolve) => (release = () => resolve(component())))
    const container = document.createElement('div')
    const splash = document.createElement('div')
    document.body.append(container, splash)
    // Built by hand because boot awaits start, which cannot finish here before release is called.
    const runtime = new WebRuntime({
      container,
      table: table([slow]),
      device: new FakeDevice(),
      history: new TestHistory(window),
      animationDuration: 0,
      splash,
    })
    cleanups.push(() => {
      runtime.destroy()
      container.remove()
    })
    const started = runtime.start({ app: {} })
    await Promise.resolve()
    expect(splash.isConnected).toBe(true)
    // Has an effect only if load has been called by now. Otherwise the placeholder runs, the page
    // never loads and the await below does not end.
    release()
    await started
    expect(splash.isConnected).toBe(false)
    expect(container.querySelector('[data-page-route="home"] .page-text')?.textContent).toBe('home')
  })

  it('sets rpx from the window width and again when the window is resized', async () => {
    const { runtime, device } = await boot([row('home', logged('home', []), { tab: true })])
    const root = document.documentElement
    expect(root.style.getPropertyValue('--rpx-full')).toBe('390px')
    expect(runtime.rpx(750)).toBe(390)
    // The width changes before the event is sent, because the resize handling reads it from the
    // device.
    device.info.windowWidth = 2048
    window.dispatchEvent(new Event('resize'))
    expect(parseFloat(root.style.getPropertyValue('--rpx'))).toBeCloseTo(1024 / 750, 6)
    expect(root.style.getPropertyValue('--rpx-full')).toBe('2048px')
    // 750 rpx gives the full 2048 px, while the unit is 1024 / 750, about 1.365 px, which would
    // make only 1024 px of it.
    expect(runtime.rpx(750)).toBe(2048)
  })

  it('opens another address instead of the entry page when asked', async () => {
    const { runtime } = await boot(
      [row('home', logged('home', []), { tab: true }), row('grade', logged('grade', []))],
      { entryUrl: '/grade?isFirst=1' },
    )
    // The list holds one page: the other address takes the place of the entry page and is not
    // pushed on top of it, so there is no home to go back to.
    expect(runtime.pages().map((p) => [p.route, p.query])).toEqual([['grade', { isFirst: '1' }]])
  })
})
