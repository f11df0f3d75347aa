/**
 * Arithmetic grading in chromium: the Android main camera in its grading
 * mode films the fixture page, the shot goes to the grading page, which
 * uploads it to the stand-in's grading service and marks the sheet with
 * ticks and numbered rings over the photo; "再批一页" returns to the camera.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, STANDIN_URL, activeFrame, byTestId, pageFrame, saveScreenshot, standin, usePhone } from './support'

const phone = usePhone()

const CAMERA = 'pages/tabBar/camera/cameraAndroid'
const GRADING = 'pages/camera/arithCorrect/arithCorrect'

interface DemoUser {
  userId: number
  auth: string
}

/**
 * Must run before the first navigation: an init script runs in each new document ahead of the
 * page's own scripts, so the app finds the record in localStorage as it starts. The record is
 * passed as an argument because the function is serialised into the browser and cannot see `demo`.
 */
async function signIn(page: Page): Promise<void> {
  const demo = (await (await fetch(new URL('/__control/demoUser', STANDIN_URL))).json()) as DemoUser
  await page.addInitScript(
    (record) => {
      localStorage.setItem('vantiro:user_info', JSON.stringify(record))
      // The example overlay was seen before.
      localStorage.setItem('vantiro:isShownGif', 'true')
    },
    { auth: demo.auth, userId: demo.userId, gradeId: 14, platform: 'android' },
  )
}

interface Box {
  x: number
  y: number
  width: number
  height: number
}

/**
 * `boundingBox` gives null for an element that is not visible; throwing here spares the callers a
 * null check.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not laid out')
  return box
}

/**
 * Half a pixel of slack absorbs fractional layout: with the photo's left edge at 10, a mark
 * starting at 9.6 passes and one at 9.4 fails.
 */
function inside(inner: Box, outer: Box): boolean {
  const slack = 0.5
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  )
}

describe('arithmetic grading from the camera', () => {
  test('a shot in the grading mode comes back marked: ticks, numbered rings, counts and the answers of a wrong exercise', async () => {
    const { page } = phone
    await signIn(page)
    await page.goto(`${APP_URL}#/${CAMERA}?type=4&continuePat=false`)
    const camera = pageFrame(page, CAMERA)
    await camera.and(activeFrame(page)).waitFor({ state: 'visible' })
    // A readyState of 2 or more means the video holds a frame for its current position. The
    // shutter is tapped only after that, so there is a picture to take.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]')
      return video !== null && video.readyState >= 2 && video.videoWidth > 0
    })
    await byTestId(camera, 'camera-tip').waitFor({ state: 'visible' })
    await byTestId(camera, 'camera-shutter').tap()

    const grading = pageFrame(page, GRADING)
    await grading.and(activeFrame(page)).waitFor({ state: 'visible' })
    // The first ring signals that the result is drawn. The title, count and mark checks below read
    // the page once without retrying, so they depend on this wait.
    await byTestId(grading, 'arith-ring').first().waitFor({ state: 'visible', timeout: 15000 })
    expect(await byTestId(grading, 'titlebar-title').innerText()).toBe('批改结果')
    expect(await byTestId(grading, 'arith-scan').count()).toBe(0)

    // Taking the rest of the list proves there was a single upload; with none, `upload` is
    // undefined and `Object.keys` throws.
    const [upload, ...more] = await standin.requests({ path: '/app/image/aicorrection' })
    expect(more).toEqual([])
    expect(Object.keys(upload!.form)).toEqual(['file'])

    const counts = await Promise.all(['count-total', 'count-right', 'count-wrong'].map((id) => byTestId(grading, id).innerText()))
    // Three right and three wrong make six of the seven recognised: the remaining exercise is in
    // neither count and, as the next checks show, gets neither tick nor number.
    expect(counts.map((text) => text.replace(/\s+/g, ''))).toEqual(['共识别7题', '正确3', '错误3'])
    expect(await byTestId(grading, 'arith-tick').count()).toBe(3)
    expect(await byTestId(grading, 'arith-ring-number').allInnerTexts()).toEqual(['1', '2', '3'])

    // Every mark lies on the photo as it is shown.
    const photo = await boxOf(byTestId(grading, 'arith-photo'))
    for (const mark of [...(await byTestId(grading, 'arith-tick').all()), ...(await byTestId(grading, 'arith-ring').all())]) {
      expect(inside(await boxOf(mark), photo)).toBe(true)
    }
    // Each ring's canvas has been drawn on: some of its pixels are red.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const canvas = document.getElementById('0_myCanvas') as HTMLCanvasElement | null
          // Until the canvas exists `data` is undefined, the loop is skipped and the poll reads 0
          // and tries again.
          const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data
          let red = 0
          // Four bytes per pixel, in RGBA order. White (255, 255, 255, 255) fails the green limit
          // and an untouched transparent pixel fails the red one.
          for (let i = 0; data && i < data.length; i += 4) if (data[i]! > 150 && data[i + 1]! < 100 && data[i + 3]! > 0) red++
          return red
        }),
      )
      .toBeGreaterThan(10)
    await saveScreenshot(page, 'arith-correct-graded')

    // `nth` counts from zero, so this is the ring numbered 2.
    await byTestId(grading, 'arith-ring').nth(1).tap()
    await expect.poll(() => byTestId(grading, 'arith-panel').getAttribute('data-state')).toBe('details')
    expect(await byTestId(grading, 'answer-given').innerText()).toMatch(/^1\s*\/\s*3$/)
    // Fractions are laid out as `sup` over `sub`: the given answer 1/3 has its numerator here, and
    // the correct answer is checked by its denominator, 2.
    expect(await byTestId(grading, 'answer-given').locator('sup').innerText()).toBe('1')
    expect(await byTestId(grading, 'answer-correct').locator('sub').innerText()).toBe('2')
    // The raised panel comes to stand on the footer (its rise takes 0.5 s).
    const footer = await boxOf(page.locator(`[data-page-route="${GRADING}"] .arith__footer`))
    // Measured anew on each poll because the panel is still moving; its bottom edge must meet the
    // footer's top edge, both rounded to whole pixels.
    await expect.poll(async () => {
      const panel = await boxOf(byTestId(grading, 'arith-panel'))
      return Math.round(panel.y + panel.height)
    }).toBe(Math.round(footer.y))
    await saveScreenshot(page, 'arith-correct-details')

    await byTestId(grading, 'arith-again').tap()
    await camera.and(activeFrame(page)).waitFor({ state: 'visible' })
    // Detached, not merely hidden: going back has to remove the grading page from the DOM.
    await grading.waitFor({ state: 'detached' })
  })
})
