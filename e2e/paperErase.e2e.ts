/**
 * The paper erase page in chromium with the fake camera: the first page is
 * shot in the camera's paper mode, freed of handwriting by the stand-in, and
 * a second page is shot through the camera opened from the paper page, which
 * lies hidden under the camera while the page arrives through `addSrc`.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, STANDIN_URL, activeFrame, byTestId, pageFrame, saveScreenshot, standin, usePhone } from './support'

const phone = usePhone()

/** Picture work of the stand-in and the camera's start take a while on a busy machine. */
const SLOW = { timeout: 15_000 }
const CAMERA = 'pages/tabBar/camera/cameraAndroid'
const PAPER = 'pages/camera/previewImages/previewImages'

interface DemoUser {
  userId: number
  auth: string
}

async function signIn(page: Page): Promise<void> {
  const demo = (await (await fetch(new URL('/__control/demoUser', STANDIN_URL))).json()) as DemoUser
  await page.addInitScript(
    (stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`vantiro:${key}`, JSON.stringify(value))
    },
    // The camera's example was seen before: nothing covers the shutter.
    { user_info: { auth: demo.auth, userId: demo.userId, gradeId: 14, platform: 'android' }, isShownGif: true },
  )
}

/** Waits until the camera on top films, then shoots. */
async function shoot(page: Page): Promise<void> {
  const camera = pageFrame(page, CAMERA).and(activeFrame(page))
  await camera.waitFor({ state: 'visible' })
  await page.waitForFunction((route) => {
    const video = document.querySelector<HTMLVideoElement>(`[data-page-route="${route}"][data-active="true"] [data-testid="camera-preview"]`)
    return video !== null && video.readyState >= 2 && video.videoWidth > 0
  }, CAMERA)
  await byTestId(camera, 'camera-tip').waitFor({ state: 'visible' })
  await byTestId(camera, 'camera-shutter').tap()
}

interface Laid {
  area: DOMRect
  box: DOMRect
  picture: { complete: boolean; naturalWidth: number; naturalHeight: number }
}

/** Where the current page's picture lies, and the picture area. */
function laidOut(frame: Locator): Promise<Laid> {
  return frame.evaluate((root) => {
    const area = root.querySelector('[data-testid="picture-area"]') as HTMLElement
    const img = root.querySelector('.erase__slide--current [data-testid="erase-picture"]') as HTMLImageElement
    return {
      area: area.getBoundingClientRect().toJSON() as DOMRect,
      box: img.getBoundingClientRect().toJSON() as DOMRect,
      picture: { complete: img.complete, naturalWidth: img.naturalWidth, naturalHeight: img.naturalHeight },
    }
  })
}

describe('paper erase page with a real camera', () => {
  test('a second page shot while the paper page lies hidden is current and laid out on return', async () => {
    const { page } = phone
    await signIn(page)
    await page.goto(`${APP_URL}#/${CAMERA}?type=2&continuePat=false`)
    await shoot(page)

    const paper = pageFrame(page, PAPER)
    await paper.and(activeFrame(page)).waitFor({ state: 'visible' })
    await expect.poll(() => byTestId(paper, 'erase-counter').innerText(), SLOW).toBe('1/1')
    await byTestId(paper, 'footer-next').tap()
    // Removal by the stand-in, its enhancement, and the 2000 ms reveal.
    await byTestId(paper, 'footer-add').waitFor({ state: 'visible', ...SLOW })
    const first = await laidOut(paper)

    await byTestId(paper, 'footer-add').tap()
    await pageFrame(page, CAMERA).and(activeFrame(page)).waitFor({ state: 'visible' })
    await expect.poll(() => paper.evaluate((frame) => getComputedStyle(frame).visibility), SLOW).toBe('hidden')
    await shoot(page)

    await paper.and(activeFrame(page)).waitFor({ state: 'visible' })
    await expect.poll(() => byTestId(paper, 'erase-counter').innerText(), SLOW).toBe('2/2')
    await expect.poll(async () => (await laidOut(paper)).picture.complete, SLOW).toBe(true)
    // The strip has slid to the new page: its picture stands where the first one stood.
    await expect.poll(async () => Math.round((await laidOut(paper)).box.left), SLOW).toBe(Math.round(first.box.left))
    const { area, box, picture } = await laidOut(paper)
    await saveScreenshot(page, 'paper-erase-second-page')

    // The film is cut to the camera frame, 70:99, at its full width of 720.
    expect([picture.naturalWidth, picture.naturalHeight]).toEqual([720, 1018])
    // Fitted into the area less 20 px, by its wider side; centred in the area, where the first page stood before.
    const [boxWidth, boxHeight] = [area.width - 20, area.height]
    const scale = Math.min(boxWidth / 720, boxHeight / 1018)
    expect(box.width).toBeCloseTo(720 * scale, 0)
    expect(box.height).toBeCloseTo(1018 * scale, 0)
    expect(box.left - area.left).toBeCloseTo(area.right - box.right, 0)
    expect(box.top - area.top).toBeCloseTo(area.bottom - box.bottom, 0)
    expect([box.left, box.top, box.width]).toEqual([first.box.left, first.box.top, first.box.width].map((n) => expect.closeTo(n, 0)))
    expect(await byTestId(paper, 'footer-correct').isVisible()).toBe(true)
    expect(await byTestId(paper, 'erase-delete').nth(1).isVisible()).toBe(true)

    // The new page waits at step 0: only the first went through removal.
    expect(await standin.requests({ path: '/image/textRemovalV4' })).toHaveLength(1)
  })
})
