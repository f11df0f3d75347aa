/**
 * The app's main road in chromium, with touch and the fake camera filming the
 * committed exercise page (e2e/fixtures/camera.mjpeg): the Android camera in
 * mode 3 → the wrong-question page → correction → handwriting removal →
 * automatic boxes → two boxes chosen → a subject → "立即保存" → the result
 * page; then the stand-in holds two questions whose pieces are real cuts of
 * the photo. A screenshot of each step lands in e2e/artifacts/.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { decodePicture, dataUrlBytes, type DecodedPicture } from '../standin/imaging/codec'
import { cropRaster, parseRectangles, type Raster } from '../standin/imaging/raster'
import { STANDIN_URL, byTestId, expectTop, openQuestionCamera, saveScreenshot, signInAsDemo, standin, usePhone } from './support'

const phone = usePhone()

const PAGE = 'pages/camera/imageCopperMultiple/imageCopperMultiple'
const RESULT = 'pages/camera/saveStemOver/saveStemOver'
const NO_TITLE_VIEW = 'pages/noTitleView/noTitleView'
const GRADE_ID = 14
/** 语文: the demo user has no question of it in grade 14 yet. */
const SUBJECT_ID = 1

async function title(frame: Locator): Promise<string> {
  return (await byTestId(frame, 'icm-title').innerText()).trim()
}

async function picture(address: string): Promise<DecodedPicture> {
  const response = await fetch(address)
  expect(response.ok, address).toBe(true)
  return decodePicture(new Uint8Array(await response.arrayBuffer()))
}

/** Mean difference per colour channel (0 to 255) of two pictures of the same size. */
function meanDifference(a: Raster, b: Raster): number {
  let sum = 0
  let count = 0
  for (let i = 0; i < a.data.length; i += 4) {
    for (let k = 0; k < 3; k++) sum += Math.abs(a.data[i + k] - b.data[i + k])
    count += 3
  }
  return sum / count
}

/** The share of pixels darker than the paper: print, not a blank cut. */
function inkShare(raster: Raster): number {
  let ink = 0
  for (let i = 0; i < raster.data.length; i += 4) {
    const luma = (raster.data[i] * 299 + raster.data[i + 1] * 587 + raster.data[i + 2] * 114) / 1000
    if (luma < 128) ink++
  }
  return ink / (raster.data.length / 4)
}

describe('the wrong-question road', () => {
  test('photograph, process, choose two boxes and save them into the book of a subject', { timeout: 90_000 }, async () => {
    const { page } = phone
    const demo = await signInAsDemo(page, GRADE_ID)

    // The camera in mode 3; its example shows on a first visit and a tap closes it.
    const camera = await openQuestionCamera(page)
    await saveScreenshot(page, 'road-1-camera')
    await byTestId(camera, 'camera-shutter').tap()

    // The processing page with the photo.
    const processing = await expectTop(page, PAGE)
    await byTestId(processing, 'icm-picture').waitFor({ state: 'visible' })
    expect(await title(processing)).toBe('')
    await saveScreenshot(page, 'road-2-photo')

    // Correction: the straightened picture, offered beside the photo.
    await byTestId(processing, 'icm-correct').tap()
    await byTestId(processing, 'icm-switch').waitFor({ state: 'visible', timeout: 15_000 })
    await byTestId(processing, 'scan-overlay').waitFor({ state: 'detached' })
    expect(await title(processing)).toBe('AI图片矫正')
    expect(await byTestId(processing, 'icm-picture').getAttribute('src')).toMatch(/^blob:/)
    await saveScreenshot(page, 'road-3-corrected')

    // Handwriting removal, with its reveal, then automatic framing.
    await byTestId(processing, 'icm-next').tap()
    await byTestId(processing, 'scan-reveal').waitFor({ state: 'visible', timeout: 15_000 })
    expect(await title(processing)).toBe('AI去手写')
    await saveScreenshot(page, 'road-4-removal')
    await expect.poll(() => title(processing), { timeout: 15_000 }).toBe('框选题目')
    await byTestId(processing, 'scan-overlay').waitFor({ state: 'detached' })
    const boxes = byTestId(processing, 'icm-box')
    expect(await boxes.count()).toBeGreaterThanOrEqual(2)
    expect(await byTestId(processing, 'icm-banner').innerText()).toBe('已为您自动框选题目，点击选择，支持多选')
    await saveScreenshot(page, 'road-5-boxes')

    // Two boxes chosen with touch: the last question found, then the one before it (the frame also holds the title and the name line).
    const offered = processing.locator('[data-testid="icm-box"][data-chosen="false"]')
    const found = await boxes.count()
    await offered.nth(found - 1).tap()
    await offered.nth(found - 2).tap()
    const chosen = processing.locator('[data-testid="icm-box"][data-chosen="true"]')
    await expect.poll(() => chosen.count()).toBe(2)
    expect(await chosen.locator('[data-testid="icm-box-number"]').allInnerTexts()).toEqual(['1', '2'])
    expect((await byTestId(processing, 'icm-main').innerText()).trim()).toBe('立即保存(2)')
    await saveScreenshot(page, 'road-6-chosen')

    // A subject, and the save.
    await byTestId(processing, 'icm-main').tap()
    const popup = byTestId(processing, 'subject-popup')
    await popup.waitFor({ state: 'visible' })
    expect(await byTestId(popup, 'subject-popup-grade').innerText()).toBe('当前年级：七年级下')
    await byTestId(popup, `subject-${SUBJECT_ID}`).tap()
    await saveScreenshot(page, 'road-7-subject')
    await byTestId(popup, 'subject-confirm').tap()

    const result = await expectTop(page, RESULT)
    expect(await byTestId(result, 'save-over-line').innerText()).toBe('2道错题已保存至七年级下语文错题本')
    expect(await byTestId(result, 'save-over-count').innerText()).toBe('2道')
    expect(await page.locator(`[data-page-route="${PAGE}"]`).count()).toBe(0)
    // The saving indicator has ended (it fades out).
    await expect.poll(() => page.locator('.van-toast').isVisible()).toBe(false)
    await saveScreenshot(page, 'road-8-result')

    // The stand-in holds the two questions, in the order chosen.
    const reply = await fetch(`${STANDIN_URL}/h5/api/errorStems?subjectId=${SUBJECT_ID}&gradeId=${GRADE_ID}`, { headers: { auth: demo.auth } })
    const stems = ((await reply.json()) as { respData: { yuanStemUrl: string; sourceStemUrl: string; isShowType: number; ratio: string }[] }).respData
    expect(stems).toHaveLength(2)
    // The book hands pictures on as paths under the image store.
    const store = `${STANDIN_URL}/oss/`
    const [save] = await standin.requests({ path: '/error/stem/addOriginalStem' })
    expect(stems.map((stem) => store + stem.yuanStemUrl)).toEqual(save.form.YuanStemUrls.split('@@@'))

    // Each piece is the cut of its rectangle out of the picture that was sent, and holds print.
    const cuts = await standin.requests({ path: '/image/cutImagebase64' })
    expect(cuts).toHaveLength(2)
    for (const [n, cut] of cuts.entries()) {
      const sent = await decodePicture(dataUrlBytes(cut.form.base64)!)
      const rectangles = parseRectangles(cut.form.sizeAndPositon)!
      expect(rectangles).toHaveLength(2)
      const pieces = stems.map((stem) => store + (n === 0 ? stem.yuanStemUrl : stem.sourceStemUrl))
      for (const [i, rectangle] of rectangles.entries()) {
        const expected = cropRaster(sent, rectangle)!
        const piece = await picture(pieces[i])
        expect([piece.width, piece.height]).toEqual([expected.width, expected.height])
        expect(piece.width).toBeGreaterThan(100)
        expect(meanDifference(piece, expected)).toBeLessThan(6)
        expect(inkShare(piece)).toBeGreaterThan(0.005)
      }
    }
    // The first chosen box lies below the second on the page.
    const [first, second] = parseRectangles(cuts[0].form.sizeAndPositon)!
    expect(first.top).toBeGreaterThan(second.top)

    // "查看错题": the book of the subject in the full-screen host, in place of the result page.
    await byTestId(result, 'save-over-view').tap()
    const host = await expectTop(page, NO_TITLE_VIEW)
    expect(await host.count()).toBe(1)
    await saveScreenshot(page, 'road-9-book')
  })
})
