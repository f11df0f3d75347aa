/*
 * Boots the whole app through the test harness and checks the page table, the title bars, the tab
 * bar and the swipe-back gesture from the rendered DOM and the route stack. A test boots once,
 * moves by `push`, `relaunch`, taps or synthetic touches, then reads `routes()` for the stack and
 * `el()` for the page frame. The booted app is held in a module variable so that the shared
 * clean-up can unmount it. Tests where time matters switch to fake timers before booting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isBuilt } from './pageLoaders'
import { pageTable } from './pages'
import { bootApp, type BootedApp } from './test/harness'

/**
 * The entry page, which is at the bottom of the stack after a boot; pages opened with `push` are
 * listed after it.
 */
const HOME = 'pages/tabBar/wrongTopic/wrongTopic'

let app: BootedApp | undefined
afterEach(() => {
  // Unmounted before the real timers return, so timers set on the fake clock are cleared on that
  // same clock. The optional call covers a test that failed before its boot finished.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Call it once per test: a second call would overwrite `app`, and the first app would stay
 * mounted.
 */
async function boot(): Promise<BootedApp> {
  app = await bootApp()
  return app
}

/**
 * Gives undefined when the element is missing but an empty string when it is there without text.
 * The web view's title relies on this: its bar must exist and be blank.
 */
const text = (root: ParentNode, testId: string) => root.querySelector(`[data-testid="${testId}"]`)?.textContent

describe('page table', () => {
  it('opens every route; a page not built yet is the placeholder, showing its route and its query undecoded', async () => {
    const booted = await boot()
    // A fixed count, so adding or removing a row in the page table means changing this number too.
    expect(pageTable.rows).toHaveLength(89)
    for (const { route } of pageTable.rows) {
      await booted.runtime.relaunch(`/${route}?n=1&src=a%2Fb`)
      const frame = booted.el()
      expect(frame.dataset.pageRoute).toBe(route)
      // For a built page the test ends at its frame carrying the right route; its content is its
      // own.
      if (isBuilt(route)) continue
      expect(text(frame, 'placeholder-route')).toBe(route)
      // `%2F` must arrive as it was written, not as a slash. If the query element is missing,
      // parsing the empty string throws and fails the test.
      expect(JSON.parse(text(frame, 'placeholder-query') ?? '')).toEqual({ n: '1', src: 'a%2Fb' })
    }
    // Every built page is loaded and opened in turn: seconds on a busy machine.
  }, 30_000)

  it.each([
    ['pages/mySetting/setting/setting', '设置'],
    ['pages/mySetting/recommendWrongTopic/recommendWrongTopic', '推荐Vantiro'],
    ['pages/wrongTopic/learnCenter/learnCenter', '错题本-错因分析'],
    ['pages/wrongTopic/citySelect/citySelect', '请选择您所在的地区'],
    ['pages/reportPreview/wrongReasonReport/wrongReasonReport', '报告预览'],
    ['pages/webview/webview', ''],
  ])('%s has the native title bar "%s"', async (route, title) => {
    const booted = await boot()
    await booted.runtime.push(`/${route}`)
    expect(text(booted.el(), 'titlebar-title')).toBe(title)
    expect(booted.el().querySelector('[data-testid="titlebar-back"]')).not.toBeNull()
  })

  it.each([
    'pages/mySetting/login/login',
    'pages/wrongTopic/setGrade/setGrade',
    'pages/tabBar/camera/camdemo',
    'pages/aiForeignTeacher/aiForeignTeacher',
    'pages/tabBar/discovery/discovery',
  ])('%s draws its own header: no native title bar', async (route) => {
    const booted = await boot()
    await booted.runtime.push(`/${route}`)
    expect(booted.el().querySelector('[data-testid="titlebar"]')).toBeNull()
  })

  it('the picture cropper has a black title bar with a white title', async () => {
    const booted = await boot()
    await booted.runtime.push('/pages/camera/imageCopper/imageCopper')
    const bar = booted.el().querySelector<HTMLElement>('[data-testid="titlebar"]')
    // Compares the colour text as it was set. A DOM that reports colours in `rgb()` form would
    // fail here although the bar is black.
    expect(bar?.style.backgroundColor).toBe('#000000')
    expect(bar?.style.color).toBe('#ffffff')
  })

  it('the question editor has the button "保存" on its title bar', async () => {
    const booted = await boot()
    await booted.runtime.push('/pages/wrongTopic/editImgStem/editImgStem')
    const button = booted.el().querySelector<HTMLElement>('.vt-titlebar__button')
    expect(button?.textContent?.trim()).toBe('保存')
    expect(button?.style.fontSize).toBe('16px')
  })

  it('the placeholder goes back only when there is a page below', async () => {
    const booted = await boot()
    expect(booted.el().querySelector('[data-testid="placeholder-back"]')).toBeNull()
    // Any page that is not built yet opens the placeholder.
    const unbuilt = pageTable.rows.find((row) => !isBuilt(row.route) && !row.tab && !row.native)
    // A candidate must be neither built, a tab, nor native. Once no row fits, the test ends with
    // the check on the home tab above.
    if (!unbuilt) return
    await booted.runtime.push(`/${unbuilt.route}`)
    await booted.tap('[data-testid="placeholder-back"]')
    expect(booted.routes()).toEqual([HOME])
  })
})

describe('tab bar', () => {
  it('has the four tabs in order with the middle button after the second', async () => {
    const booted = await boot()
    const { column } = booted
    expect([1, 2, 3, 4].map((n) => text(column, `tab-${n}`)?.trim())).toEqual(['主页', 'AI精准学', '试卷', '我的'])
    expect(text(column, 'tab-middle')?.trim()).toBe('AI外教')
    // Reads the label untrimmed, because its trailing space is part of the expected text and the
    // comparison above cannot see it.
    expect(column.querySelector('[data-testid="tab-middle"] span')?.textContent).toBe('AI外教 ')
    const middleSlot = column.querySelector('[data-testid="tab-middle"]')?.parentElement
    // The button sits in a slot of its own, so the slot's neighbour is compared, not the button's.
    expect(middleSlot?.previousElementSibling?.getAttribute('data-testid')).toBe('tab-2')
    expect(column.querySelector<HTMLElement>('[data-testid="tabbar"]')?.style.height).toBe('50px')
  })

  it.each([
    [2, 'pages/tabBar/diagnosis/diagnosis'],
    [3, 'pages/discovery/testpaper/testpaper'],
    [4, 'pages/tabBar/mySetting/mySetting'],
  ])('tab %d switches to %s and selects it', async (n, route) => {
    const booted = await boot()
    await booted.tap(`[data-testid="tab-${n}"]`)
    // Switching tabs replaces the stack: the home tab is no longer below, which is why the back
    // key on a tab exits.
    expect(booted.routes()).toEqual([route])
    expect(booted.column.querySelector(`[data-testid="tab-${n}"]`)?.getAttribute('aria-selected')).toBe('true')
    expect(booted.column.querySelector('[data-testid="tab-1"]')?.getAttribute('aria-selected')).toBe('false')
  })

  it('the back key on a tab leaves the app', async () => {
    const booted = await boot()
    await booted.tap('[data-testid="tab-4"]')
    await booted.pressBack()
    expect(booted.runtime.exited).toBe(true)
  })
})

/**
 * Keeps the same identifier and a constant height, so successive events read as one finger moving
 * purely sideways. On `touchend` the finger is off the screen: `touches` is empty and the last
 * position is found only in `changedTouches`.
 */
function touch(target: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', x: number): void {
  const point = new Touch({ identifier: 1, target, clientX: x, clientY: 300, pageX: x, pageY: 300 })
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: type === 'touchend' ? [] : [point],
      changedTouches: [point],
    }),
  )
}

/** Drags from `from` to `to` (px from the left edge) in steps, `stepMs` apart. */
async function swipe(booted: BootedApp, from: number, to: number, stepMs = 0): Promise<void> {
  const frame = booted.el()
  touch(frame, 'touchstart', from)
  // Moves in 10 px steps starting at `from` itself: 5 to 75 makes 8 moves, 5 to 300 ends its moves
  // at 295 and lifts at 300.
  for (let x = from; x <= to; x += 10) {
    // Skipped at 0 because advancing the clock throws unless fake timers are on, and the plain
    // swipes run on real ones.
    if (stepMs) vi.advanceTimersByTime(stepMs)
    touch(frame, 'touchmove', x)
  }
  touch(frame, 'touchend', to)
  await booted.flush()
}

describe('swipe-back', () => {
  it.each([
    ['pages/tabBar/camera/camdemo', true],
    ['pages/camera/crossPagePicturesCamera/ios/crossPagePicturesCamera', true],
    ['pages/mySetting/setting/setting', true],
    ['pages/wrongTopic/setGrade/setGrade', true],
    ['pages/tabBar/camera/cameraAndroid', false],
    ['pages/tabBar/camera/camera', false],
    ['pages/wrongTopic/IntelligentVolume/IntelligentVolume', false],
    ['pages/aiForeignTeacher/aiForeignTeacher', false],
    ['pages/aiForeignTeacher/aiForeignTeacherIos', false],
    ['pages/wrongTopic/familyEducationLoading/familyEducationLoading', false],
  ])('%s: a long swipe from the edge closes it: %s', async (route, closes) => {
    const booted = await boot()
    await booted.runtime.push(`/${route}`)
    await swipe(booted, 5, 300)
    expect(booted.routes()).toEqual(closes ? [HOME] : [HOME, route])
  })

  // Each row misses one condition for closing. The second travels 280 px, nearly as far as the
  // closing swipe's 295, but starts at 60 instead of 5. The third takes 8 moves of 200 ms, so 70
  // px in 1600 ms.
  it.each([
    ['a short drag', 5, 45, 0],
    ['a swipe that starts away from the edge', 60, 340, 0],
    ['a slow drag to a fifth of the width', 5, 75, 200],
  ])('%s snaps back', async (_name, from, to, stepMs) => {
    vi.useFakeTimers()
    const booted = await boot()
    await booted.runtime.push('/pages/mySetting/setting/setting')
    await swipe(booted, from, to, stepMs)
    expect(booted.routes()).toEqual([HOME, 'pages/mySetting/setting/setting'])
    // No offset may be left on the page, and the home tab beneath must be hidden again after the
    // drag.
    expect(booted.el().style.transform).toBe('')
    expect(booted.el(HOME).style.visibility).toBe('hidden')
  })

  it('a quick flick closes the page', async () => {
    vi.useFakeTimers()
    const booted = await boot()
    await booted.runtime.push('/pages/mySetting/setting/setting')
    // The same 70 px as the slow drag that snaps back, but in 80 ms instead of 1600, so here speed
    // and not distance decides.
    await swipe(booted, 5, 75, 10)
    expect(booted.routes()).toEqual([HOME])
  })

  it('does nothing on a tab with no page below', async () => {
    const booted = await boot()
    await swipe(booted, 5, 300)
    expect(booted.routes()).toEqual([HOME])
    expect(booted.el().style.transform).toBe('')
  })
})
