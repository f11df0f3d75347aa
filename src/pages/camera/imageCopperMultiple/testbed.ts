/**
 * Page tests of the wrong-question page: the app booted with fake timers, a
 * photo of a question page written into the app's files, and the page pushed
 * over a page that stands for the camera, so that back has two pages below.
 */
import { vi } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { readObjectUrlsLocally, settler } from '@/test/pictureWork'
import { standin } from '@/test/standin'
import { encodePicture, type PictureType } from '@standin/imaging/codec'
import { blankRaster, type Raster } from '@standin/imaging/raster'

export const PAGE = 'pages/camera/imageCopperMultiple/imageCopperMultiple'
export const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
/** Stands for the camera page below: a quiet page without a camera of its own. */
export const CAMERA = 'pages/mySetting/about/about'
export const RESULT = 'pages/camera/saveStemOver/saveStemOver'
export const NO_TITLE_VIEW = 'pages/noTitleView/noTitleView'
export const GRADE_ID = 14

type Rgba = [number, number, number, number]
const PRINT: Rgba = [60, 60, 60, 255]
const PEN: Rgba = [40, 90, 200, 255]

function paint(raster: Raster, left: number, top: number, width: number, height: number, rgba: Rgba): Raster {
  for (let y = top; y < top + height; y++) for (let x = left; x < left + width; x++) raster.data.set(rgba, (y * raster.width + x) * 4)
  return raster
}

/**
 * A page of three questions, 300 × 400: bands of print lines, the second with
 * a pale ballpoint stroke beside it (the handwriting).
 */
export function questionPage(width = 300, height = 400): Raster {
  const page = blankRaster(width, height)
  for (const top of [40, 160, 290]) {
    for (let line = 0; line < 3; line++) paint(page, 20, top + line * 12, width - 60, 8, PRINT)
  }
  return paint(page, 30, 230, width - 80, 3, PEN)
}

export async function pictureBytes(raster: Raster, type: PictureType = 'png'): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await encodePicture(raster, type))
}

export interface QuestionPhone extends BootedApp {
  /** The page's frame (the top-most one of its route). */
  page(): HTMLElement
  $(id: string): HTMLElement | null
  all(id: string): HTMLElement[]
  /** Lets `ms` pass on the fake clock, then lets files, replies and navigations settle. */
  wait(ms: number): Promise<void>
  /** Taps an element of the page by its test id (the n-th of them), then lets everything settle. */
  press(id: string, n?: number): Promise<void>
  /** The system back key. */
  systemBack(): Promise<void>
  title(): string
  shown(): string | undefined
  scanning(): boolean
  banner(): string | undefined
  /** The boxes drawn at the box step: chosen ones first, each with its number ("" for a box on offer). */
  boxes(): { chosen: boolean; number: string; left: number; top: number; width: number; height: number }[]
  /** Paths of the image and save requests, in the order the stand-in saw them. */
  order(): string[]
  /** The requests of one API path. */
  log(path: string): ReturnType<typeof standin.requests>
}

export interface OpenOptions {
  /** The query after `srcList` ("&type=5"). */
  query?: string
  /** The query's `srcList`; by default the path of the photo written for the test. */
  srcList?: string
  raster?: Raster
  /** Before the page opens: faults on the stand-in, scripted fakes. */
  before?: (app: BootedApp) => void
}

const IMAGE_AND_SAVE = /^\/app\/(image\/|error\/stem\/addOriginalStem)/

export async function openPage(options: OpenOptions = {}): Promise<QuestionPhone> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  readObjectUrlsLocally()
  const { auth, userId } = standin.demoUser
  const app = await bootApp({ storage: { user_info: { auth, userId, gradeId: GRADE_ID } } })
  await app.runtime.push(`/${CAMERA}`)
  const photo = await app.files.saveTemp(new Blob([await pictureBytes(options.raster ?? questionPage())], { type: 'image/png' }), 'png')
  options.before?.(app)

  const settle = settler(app)
  const page = () => app.el(PAGE)
  const $ = (id: string) => page().querySelector<HTMLElement>(`[data-testid="${id}"]`)
  const all = (id: string) => [...page().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
  const px = (value: string) => Number(value.replace('px', ''))

  await app.runtime.push(`/${PAGE}?srcList=${options.srcList ?? photo}${options.query ?? ''}`)
  await settle()
  return Object.assign(app, {
    page,
    $,
    all,
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    async press(id: string, n = 0) {
      const target = all(id)[n]
      if (!target) throw new Error(`nothing to tap: ${id} #${n}`)
      target.click()
      await settle()
    },
    async systemBack() {
      app.history.back()
      await settle()
    },
    title: () => $('icm-title')?.textContent?.trim() ?? '',
    shown: () => $('icm-picture')?.getAttribute('src') ?? undefined,
    scanning: () => $('scan-overlay') !== null,
    banner: () => $('icm-banner')?.textContent?.trim(),
    boxes: () =>
      all('icm-box').map((box) => ({
        chosen: box.dataset.chosen === 'true',
        number: box.querySelector('[data-testid="icm-box-number"]')?.textContent?.trim() ?? '',
        left: px(box.style.left),
        top: px(box.style.top),
        width: px(box.style.width),
        height: px(box.style.height),
      })),
    order: () =>
      standin
        .requests()
        .filter((request) => IMAGE_AND_SAVE.test(request.path))
        .map((request) => request.path.replace(/^\/app/, '')),
    log: (path: string) => standin.requests({ path }),
  })
}
