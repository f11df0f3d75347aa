/**
 * The editors on the stand-in's wrong-question book in chromium: a seeded
 * question without a handwriting-free picture is turned and saved on its one
 * picture, its picture area measured from the area above the footer; the
 * answer editor opens with the stored notes and pictures, and what it saves
 * comes back when it is opened again.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FrameLocator, Locator, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, STANDIN_URL, activeFrame, byTestId, pageFrame, usePhone } from './support'

const phone = usePhone()

const FULL = 'pages/noTitleView/noTitleView'
const STEM_EDITOR = 'pages/wrongTopic/editImgStem/editImgStem'
const ANSWER_EDITOR = 'pages/wrongTopic/editImgStemAnswer/editImgStemAnswer'
const BOOK = `${STANDIN_URL}/h5/#/pages/all_subject_wrong_topic/index?subjectId=2&subjectName=数学&gradeId=14&back=true`
const ALBUM_PHOTO = fileURLToPath(new URL('./fixtures/exercise-page.jpg', import.meta.url))

const inFrame = (frame: FrameLocator, id: string) => frame.locator(`[data-testid="${id}"]`)

async function demoUser(): Promise<{ auth: string; userId: number }> {
  return (await (await fetch(new URL('/__control/demoUser', STANDIN_URL))).json()) as { auth: string; userId: number }
}

async function expectTop(page: Page, route: string): Promise<Locator> {
  const frame = pageFrame(page, route)
  await frame.and(activeFrame(page)).waitFor({ state: 'visible', timeout: 15_000 })
  return frame
}

/** Signed in as the demo user (on iOS, where the album asks nothing first), the book of 数学 in the full-screen host. */
async function openBook(page: Page): Promise<FrameLocator> {
  const demo = await demoUser()
  await page.addInitScript(
    (record) => {
      if (location.port === new URL(record.appUrl).port && !localStorage.getItem('vantiro:user_info')) {
        localStorage.setItem('vantiro:user_info', JSON.stringify(record.user))
      }
    },
    { appUrl: APP_URL, user: { auth: demo.auth, userId: demo.userId, gradeId: 14, roleId: 2, isAdult: '0', platform: 'ios' } },
  )
  await page.goto(`${APP_URL}?platform=ios#/${FULL}?src=${encodeURIComponent(BOOK)}`)
  await expectTop(page, FULL)
  const book = page.frameLocator(`[data-page-route="${FULL}"] iframe`)
  await inFrame(book, 'book-count').filter({ hasText: '共' }).waitFor()
  return book
}

/** The picture's drawn box lies inside the area with its margin, and fills it along one side. */
async function fitsArea(editor: Locator): Promise<void> {
  const [area, picture] = await Promise.all([
    editor.locator('.edit-stem__area').boundingBox(),
    byTestId(editor, 'stem-img').boundingBox(),
  ])
  if (!area || !picture) throw new Error('the editor shows no picture')
  expect(picture.x).toBeGreaterThanOrEqual(area.x + 9)
  expect(picture.y).toBeGreaterThanOrEqual(area.y + 9)
  expect(picture.x + picture.width).toBeLessThanOrEqual(area.x + area.width - 9)
  expect(picture.y + picture.height).toBeLessThanOrEqual(area.y + area.height - 9)
  expect(Math.max(area.width - picture.width, area.height - picture.height)).toBeGreaterThan(18)
}

describe('the editors on the stand-in book', () => {
  test('a seeded question without a handwriting-free picture is turned and saved on its one picture', async () => {
    const { page } = phone
    const book = await openBook(page)
    await inFrame(book, 'book-edit-stem').first().tap()
    const editor = await expectTop(page, STEM_EDITOR)
    await byTestId(editor, 'stem-img').waitFor({ state: 'visible' })
    expect(await byTestId(editor, 'stem-switch').count()).toBe(0)
    expect(await editor.innerText()).not.toContain('去手写')
    await fitsArea(editor)

    await byTestId(editor, 'stem-rotate').tap()
    await fitsArea(editor)
    await editor.locator('.vt-titlebar__button', { hasText: '保存' }).tap()
    await expectTop(page, FULL)
    // The book shows the question anew: its picture, 600 × 220 before, stands turned.
    await expect
      .poll(() => inFrame(book, 'book-stem-img').first().evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]), { timeout: 15_000 })
      .toEqual([220, 600])
  }, 60_000)

  test('the answer editor opens with the stored notes and pictures; what it saves comes back the next time', async () => {
    const { page } = phone
    const book = await openBook(page)
    await inFrame(book, 'book-edit-answer').first().tap()
    let editor = await expectTop(page, ANSWER_EDITOR)
    // No notes yet: no picture, not even the question's own.
    expect(await byTestId(editor, 'answer-picture').count()).toBe(0)
    await byTestId(editor, 'titlebar-back').tap()
    await expectTop(page, FULL)

    // Notes with a picture, stored as an earlier visit of the editor stores them.
    const demo = await demoUser()
    const form = new FormData()
    form.append('file1', new Blob([readFileSync(ALBUM_PHOTO)], { type: 'image/jpeg' }), 'notes.jpg')
    form.append('fileType', 'image')
    const upload = (await (await fetch(`${STANDIN_URL}/app/image/uploadImages`, { method: 'POST', headers: { auth: demo.auth }, body: form })).json()) as { respData: string[] }
    const picture = upload.respData[0] as string
    const notes = new URLSearchParams({ stemNotesUrls: picture, stemNotesText: '先算乘法', stemId: '2' })
    await fetch(`${STANDIN_URL}/app/error/stem/uploadErrorStemNotes`, { method: 'POST', headers: { auth: demo.auth, 'content-type': 'application/x-www-form-urlencoded' }, body: notes })
    await page.reload()
    await expectTop(page, FULL)
    await inFrame(book, 'book-notes-text').filter({ hasText: '先算乘法' }).waitFor({ timeout: 15_000 })

    await inFrame(book, 'book-edit-answer').first().tap()
    editor = await expectTop(page, ANSWER_EDITOR)
    expect(await byTestId(editor, 'answer-text').inputValue()).toBe('先算乘法')
    const pictures = byTestId(editor, 'answer-picture-img')
    expect(await pictures.count()).toBe(1)
    expect(await pictures.first().getAttribute('src')).toBe(picture.startsWith('http') ? picture : `${STANDIN_URL}/oss/${picture}`)
    await expect.poll(() => pictures.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(900)

    // A tap opens the full-screen preview at that picture, with its position.
    await pictures.first().tap()
    await expect.poll(() => page.locator('.van-image-preview__index').innerText()).toBe('1 / 1')
    await page.locator('.van-image-preview').tap()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    await byTestId(editor, 'answer-text').fill('先算乘法再算加法')
    await byTestId(editor, 'answer-save').tap()
    await expectTop(page, FULL)
    await inFrame(book, 'book-notes-text').filter({ hasText: '先算乘法再算加法' }).waitFor({ timeout: 15_000 })
    // The book rebuilds its list after the save; the tap waits for it to rest.
    await page.waitForTimeout(1000)
    await inFrame(book, 'book-edit-answer').first().tap()
    editor = await expectTop(page, ANSWER_EDITOR)
    expect(await byTestId(editor, 'answer-text').inputValue()).toBe('先算乘法再算加法')
    expect(await byTestId(editor, 'answer-picture-img').count()).toBe(1)
  }, 90_000)
})
