/**
 * Page tests of the stitched-question page: the app booted with fake timers,
 * a stitched picture written into the app's files, and the page pushed over
 * the stitching page with it, so that back has a page below to reach.
 */
import { vi } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { browserObjectUrls, settler } from '@/test/pictureWork'
import { standin } from '@/test/standin'
import { encodePicture, toDataUrl, type PictureType } from '@standin/imaging/codec'
import { blankRaster, type Raster } from '@standin/imaging/raster'

export const PAGE = 'pages/camera/crossPageSaveStem/crossPageSaveStem'
/** The stitching page, which opens this one. */
export const BELOW = 'pages/camera/crossPagePictures/crossPagePictures'
export const GRADE_ID = 14

type Rgba = [number, number, number, number]

function paint(raster: Raster, left: number, top: number, width: number, height: number, rgba: Rgba): Raster {
  for (let y = top; y < top + height; y++) for (let x = left; x < left + width; x++) raster.data.set(rgba, (y * raster.width + x) * 4)
  return raster
}

/** A stitched question, `width` × `height`: print at the top and a ballpoint line under it. */
export function stitched(width = 80, height = 120): Raster {
  const page = blankRaster(width, height)
  paint(page, 4, 10, width - 10, 12, [60, 60, 60, 255])
  return paint(page, 4, 60, width - 10, 4, [40, 90, 200, 255])
}

export async function pictureBytes(raster: Raster, type: PictureType = 'jpeg'): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await encodePicture(raster, type))
}

export async function dataUrlOf(raster: Raster, type: PictureType = 'jpeg'): Promise<string> {
  return toDataUrl(type, await encodePicture(raster, type))
}

export interface StitchedPhone extends BootedApp {
  /** The stitched picture's path as the page got it. */
  photo: string
  /** The stitched-question page's frame. */
  page(): HTMLElement
  $(id: string): HTMLElement | null
  /** Lets `ms` pass on the fake clock, then lets files, replies and navigations settle. */
  wait(ms: number): Promise<void>
  /** Taps an element of the page by its test id, then lets everything settle. */
  press(id: string): Promise<void>
  /** The page's title text. */
  title(): string
  /** The shown picture's address. */
  shown(): string | undefined
  scanning(): boolean
  /** Log entries of one API path ("/image/cropEnhance"), as the stand-in saw them. */
  log(path: string): ReturnType<typeof standin.requests>
  /** The requests made to these API paths, by path, in the order they came. */
  order(...paths: string[]): string[]
}

export interface OpenOptions {
  /** The query's `srcList`; by default the path of a stitched picture written for the test. */
  srcList?: string
  raster?: Raster
  /** Runs before the page is opened, to script the fakes. */
  before?: (app: BootedApp) => void
}

export async function openStitched(options: OpenOptions = {}): Promise<StitchedPhone> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  browserObjectUrls()
  const { auth, userId } = standin.demoUser
  const app = await bootApp({ route: `/${BELOW}`, storage: { user_info: { auth, userId, gradeId: GRADE_ID } } })
  const photo = await app.files.saveTemp(new Blob([await pictureBytes(options.raster ?? stitched())], { type: 'image/jpeg' }), 'jpg')
  const srcList = options.srcList ?? photo

  const settle = settler(app)
  const page = () => app.el(PAGE)
  const $ = (id: string) => page().querySelector<HTMLElement>(`[data-testid="${id}"]`)

  options.before?.(app)
  await app.runtime.push(`/${PAGE}?srcList=${srcList}`)
  await settle()
  return Object.assign(app, {
    photo,
    page,
    $,
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    async press(id: string) {
      const target = $(id)
      if (!target) throw new Error(`nothing to tap: ${id}`)
      target.click()
      await settle()
    },
    title: () => $('cross-save-title')?.textContent?.trim() ?? '',
    shown: () => $('shown-picture')?.getAttribute('src') ?? undefined,
    scanning: () => $('scan-overlay') !== null,
    log: (path: string) => standin.requests({ path }),
    order: (...paths: string[]) =>
      standin
        .requests()
        .map((request) => request.path.replace(/^\/app\//, '/'))
        .filter((path) => paths.includes(path)),
  })
}
