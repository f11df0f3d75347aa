/**
 * What the browser tests share: the phone (chromium at a phone viewport with
 * touch), the stand-in's control API, the app's DOM hooks and screenshots.
 * e2e/run.mjs starts the servers and passes their addresses by env.
 */
import { mkdir } from 'node:fs/promises'
import { fileURLToPath, URL } from 'node:url'
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import type { Fault, LoggedRequest } from '../standin/control'
import { launchChromium, newPhoneContext } from './browser.mjs'

function fromEnv(name: string): string {
  const value = process.env[name]
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\``)
  return value
}

export const APP_URL = fromEnv('E2E_BASE_URL')
export const STANDIN_URL = fromEnv('E2E_STANDIN_URL')

export const ROUTES = {
  home: 'pages/tabBar/wrongTopic/wrongTopic',
  diagnosis: 'pages/tabBar/diagnosis/diagnosis',
  testpaper: 'pages/discovery/testpaper/testpaper',
  mySetting: 'pages/tabBar/mySetting/mySetting',
  login: 'pages/mySetting/login/login',
} as const

/** The frame of a page on the stack. */
export function pageFrame(page: Page, route: string): Locator {
  return page.locator(`[data-page-route="${route}"]`)
}

/** The frame of the top page. */
export function activeFrame(page: Page): Locator {
  return page.locator('[data-page-route][data-active="true"]')
}

export function byTestId(scope: Page | Locator, id: string): Locator {
  return scope.locator(`[data-testid="${id}"]`)
}

/** The frame of `route` once it is the top page. */
export async function expectTop(page: Page, route: string): Promise<Locator> {
  const frame = pageFrame(page, route)
  await frame.and(activeFrame(page)).waitFor({ state: 'visible', timeout: 15_000 })
  return frame
}

/** The demo user signed in before the app starts (their record in the store, as a sign-in leaves it), in the grade given. */
export async function signInAsDemo(page: Page, gradeId: number): Promise<{ userId: number; auth: string }> {
  const demo = (await (await fetch(new URL('/__control/demoUser', STANDIN_URL))).json()) as { userId: number; auth: string }
  await page.addInitScript((record) => {
    localStorage.setItem('vantiro:user_info', JSON.stringify(record))
  }, { auth: demo.auth, userId: demo.userId, gradeId, roleId: 2, platform: 'android' })
  return demo
}

export const QUESTION_CAMERA = 'pages/tabBar/camera/cameraAndroid'

/** The Android camera in mode 3 (wrong questions), ready to shoot: the example it shows on a first visit closed by a tap. */
export async function openQuestionCamera(page: Page): Promise<Locator> {
  await page.goto(`${APP_URL}#/${QUESTION_CAMERA}?type=3&continuePat=false`)
  const camera = await expectTop(page, QUESTION_CAMERA)
  await byTestId(camera, 'camera-example-overlay').tap()
  await byTestId(camera, 'camera-example-overlay').waitFor({ state: 'detached' })
  await byTestId(camera, 'camera-tip').waitFor({ state: 'visible' })
  return camera
}

export const SAVE_RESULT = 'pages/camera/saveStemOver/saveStemOver'

/** On the processing page's box step: the first two offered boxes chosen, top one first, and saved into the subject's book; the result page's frame. */
export async function saveFirstTwoBoxes(page: Page, processing: Locator, subjectId: number): Promise<Locator> {
  const offered = processing.locator('[data-testid="icm-box"][data-chosen="false"]')
  await offered.nth(0).tap()
  await offered.nth(0).tap()
  await expect.poll(() => processing.locator('[data-testid="icm-box"][data-chosen="true"]').count()).toBe(2)
  await byTestId(processing, 'icm-main').tap()
  const popup = byTestId(processing, 'subject-popup')
  await popup.waitFor({ state: 'visible' })
  await byTestId(popup, `subject-${subjectId}`).tap()
  await byTestId(popup, 'subject-confirm').tap()
  return expectTop(page, SAVE_RESULT)
}

/** The stand-in's control API over HTTP: faults, request log, reset. */
export const standin = {
  async fail(path: string, fault: Fault, options: { times?: number } = {}): Promise<void> {
    await control('POST', '/__control/fail', { path, fault, ...options })
  },
  async requests(filter: { path?: string } = {}): Promise<LoggedRequest[]> {
    const query = filter.path === undefined ? '' : `?path=${encodeURIComponent(filter.path)}`
    return (await control('GET', `/__control/requests${query}`)) as LoggedRequest[]
  },
  async reset(): Promise<void> {
    await control('POST', '/__control/reset')
  },
}

export interface DemoUser {
  userId: number
  auth: string
  userPhone: string
}

/** The stand-in's signed-in user of the seed data. */
export async function demoUser(): Promise<DemoUser> {
  return (await control('GET', '/__control/demoUser')) as DemoUser
}

/** The stand-in's SMS inbox: the code last sent to the number, as a demo user reads it (waiting up to 5 s for it). */
export async function smsCode(phoneNumber: string): Promise<string> {
  const url = new URL(`/__control/sms?phoneNumber=${phoneNumber}`, STANDIN_URL)
  for (let tries = 0; ; tries++) {
    const response = await fetch(url)
    if (response.ok) return ((await response.json()) as { code: string }).code
    if (tries >= 50) throw new Error(`no code was sent to ${phoneNumber}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** The stored user record, as the app keeps it in the browser. */
export async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('vantiro:user_info')
    return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>)
  })
}

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, STANDIN_URL), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`stand-in control ${method} ${path}: HTTP ${response.status}`)
  const text = await response.text()
  return text ? JSON.parse(text) : undefined
}

/** A touch that starts at `from` and moves to `to` in a few steps, through the browser's own input. */
export async function touchDrag(cdp: CDPSession, from: [number, number], to: [number, number]): Promise<void> {
  const point = (t: number) => ({ x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] })
  for (const t of [0.25, 0.5, 0.75, 1]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(t)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url))

/** Saves a PNG of the viewport as e2e/artifacts/<name>.png (not committed). */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  await mkdir(ARTIFACTS, { recursive: true })
  const file = `${ARTIFACTS}${name}.png`
  await page.screenshot({ path: file })
  return file
}

export interface Phone {
  /** The page of the current test: a fresh context each test, so a cold start. */
  readonly page: Page
}

/**
 * Registers the hooks of a test file: one chromium for the file (its fake
 * camera filming `fakeVideo` when given), a fresh phone context per test with
 * the stand-in reset, and a failure for any uncaught error in the app.
 */
export function usePhone(options: { fakeVideo?: string; fakeAudio?: string } = {}): Phone {
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let current: Page | undefined
  let pageErrors: string[] = []

  beforeAll(async () => {
    browser = await launchChromium(options)
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    await standin.reset()
    if (!browser) throw new Error('chromium did not start')
    context = await newPhoneContext(browser)
    current = await context.newPage()
    pageErrors = []
    current.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message))
  })
  afterEach(async () => {
    await context?.close()
    context = undefined
    current = undefined
    if (pageErrors.length) throw new Error(`uncaught errors in the app:\n${pageErrors.join('\n')}`)
  })

  return {
    get page() {
      if (!current) throw new Error('no page: usePhone() must be called at the top of the test file')
      return current
    },
  }
}
