/**
 * The main road over a real page: chromium's fake camera films an answer
 * sheet lying askew on a desk (e2e/fixtures/answer-sheet.mjpeg, made by
 * e2e/fixtures/make-sheet-photos.mjs), the picture is corrected and its
 * handwriting removed, and the automatic framing offers one box per section
 * ("一、选择题" and "二、判断题"). Both are saved; each saved piece holds its
 * section's ruled table, the handwriting-free one without the blue answers.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'
import { decodePicture, dataUrlBytes, type DecodedPicture } from '../standin/imaging/codec'
import { parseRectangles, type Raster } from '../standin/imaging/raster'
import { STANDIN_URL, byTestId, expectTop, openQuestionCamera, saveFirstTwoBoxes, saveScreenshot, signInAsDemo, standin, usePhone } from './support'

const phone = usePhone({ fakeVideo: fileURLToPath(new URL('./fixtures/answer-sheet.mjpeg', import.meta.url)) })

const PAGE = 'pages/camera/imageCopperMultiple/imageCopperMultiple'
const GRADE_ID = 14
/** 语文: the demo user has no question of it in grade 14 yet. */
const SUBJECT_ID = 1

async function picture(address: string): Promise<DecodedPicture> {
  const response = await fetch(address)
  expect(response.ok, address).toBe(true)
  return decodePicture(new Uint8Array(await response.arrayBuffer()))
}

const luma = (raster: Raster, i: number) => (raster.data[i] * 299 + raster.data[i + 1] * 587 + raster.data[i + 2] * 114) / 1000

/** Rows of the piece that are mostly dark: the rules of a table run across it. */
function ruledRows(piece: Raster): number {
  let rules = 0
  let previous = false
  for (let y = 0; y < piece.height; y++) {
    let dark = 0
    for (let x = 0; x < piece.width; x++) if (luma(piece, (y * piece.width + x) * 4) < 140) dark++
    const rule = dark > piece.width * 0.6
    if (rule && !previous) rules++
    previous = rule
  }
  return rules
}

/** Pixels of blue ink: the answers written into the tables. */
function bluePixels(piece: Raster): number {
  let blue = 0
  for (let i = 0; i < piece.data.length; i += 4) if (piece.data[i + 2] - Math.max(piece.data[i], piece.data[i + 1]) > 25) blue++
  return blue
}

describe('the main road over a photographed answer sheet', () => {
  test('correction and removal leave two sections, which are saved as two questions', { timeout: 120_000 }, async () => {
    const { page } = phone
    await signInAsDemo(page, GRADE_ID)
    const camera = await openQuestionCamera(page)
    await byTestId(camera, 'camera-shutter').tap()

    const processing = await expectTop(page, PAGE)
    await byTestId(processing, 'icm-picture').waitFor({ state: 'visible' })
    await saveScreenshot(page, 'sheet-1-photo')

    // Correction: the sheet cut out of the desk and straightened.
    await byTestId(processing, 'icm-correct').tap()
    await byTestId(processing, 'icm-switch').waitFor({ state: 'visible', timeout: 20_000 })
    await byTestId(processing, 'scan-overlay').waitFor({ state: 'detached', timeout: 20_000 })
    const [correction] = await standin.requests({ path: '/image/correctImg' })
    expect(correction).toBeDefined()
    await saveScreenshot(page, 'sheet-2-corrected')

    // Removal, then the framing of the handwriting-free sheet.
    await byTestId(processing, 'icm-next').tap()
    await expect.poll(() => byTestId(processing, 'icm-title').innerText(), { timeout: 30_000 }).toBe('框选题目')
    await byTestId(processing, 'scan-overlay').waitFor({ state: 'detached', timeout: 20_000 })
    const boxes = byTestId(processing, 'icm-box')
    await expect.poll(() => boxes.count()).toBe(2)
    await saveScreenshot(page, 'sheet-3-boxes')

    // Both boxes, top one first.
    const result = await saveFirstTwoBoxes(page, processing, SUBJECT_ID)
    expect(await byTestId(result, 'save-over-count').innerText()).toBe('2道')
    await saveScreenshot(page, 'sheet-4-saved')

    // The two cuts: of the picture as corrected, and of the handwriting-free one.
    const cuts = await standin.requests({ path: '/image/cutImagebase64' })
    expect(cuts).toHaveLength(2)
    const [corrected, cleaned] = await Promise.all(cuts.map((cut) => decodePicture(dataUrlBytes(cut.form.base64)!)))
    // The sheet alone, upright, in A4's proportion.
    expect(corrected.width / corrected.height).toBeCloseTo(210 / 297, 1)
    expect([cleaned.width, cleaned.height]).toEqual([corrected.width, corrected.height])
    const [first, second] = parseRectangles(cuts[0].form.sizeAndPositon)!
    expect(first.top + first.height).toBeLessThanOrEqual(second.top + Math.round(corrected.width * 0.02))

    // The pieces saved: as photographed (after correction) and handwriting-free.
    const [save] = await standin.requests({ path: '/error/stem/addOriginalStem' })
    const originals = save.form.YuanStemUrls.split('@@@')
    const withoutHandwriting = save.form.sourceStemUrls.split('@@@')
    expect([originals.length, withoutHandwriting.length]).toEqual([2, 2])
    const store = `${STANDIN_URL}/oss/`
    for (const [i, address] of originals.entries()) {
      const piece = await picture(address.startsWith('http') ? address : store + address)
      // A section: its ruled table (four rules across) and the answers written into it.
      expect(ruledRows(piece), `piece ${i + 1}`).toBeGreaterThanOrEqual(4)
      expect(bluePixels(piece), `piece ${i + 1}`).toBeGreaterThan(50)
      const clean = await picture(withoutHandwriting[i].startsWith('http') ? withoutHandwriting[i] : store + withoutHandwriting[i])
      expect(ruledRows(clean), `handwriting-free piece ${i + 1}`).toBeGreaterThanOrEqual(4)
      expect(bluePixels(clean), `handwriting-free piece ${i + 1}`).toBeLessThan(10)
    }
  })
})
