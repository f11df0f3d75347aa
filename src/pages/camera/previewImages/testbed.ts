/**
 * Page tests of the paper erase page: the app booted with fake timers over
 * a page of its own, the page opened with a photographed page in `srcList`
 * as the camera opens it, and its picture area laid out at a fixed size,
 * which happy-dom does not lay out.
 */
import { vi } from 'vitest'
import type { Fault } from '@standin/app'
import { encodePicture } from '@standin/imaging/codec'
import { blankRaster, type Raster } from '@standin/imaging/raster'
import { bootApp, type BootedApp, type BootOptions } from '@/test/harness'
import { readObjectUrlsLocally, settler } from '@/test/pictureWork'
import { standin } from '@/test/standin'

export const PAGE = 'pages/camera/previewImages/previewImages'
/** The page the camera was opened from; a placeholder, so that nothing else writes the store. */
export const BELOW = 'pages/mySetting/about/about'
export const PAPERS = 'pages/discovery/testpaper/testpaper'
export const ANDROID_CAMERA = 'pages/tabBar/camera/cameraAndroid'
export const IOS_CAMERA = 'pages/tabBar/camera/camdemo'
export const GRADE_ID = 14
/** The subjects the home tab stored, in the user's order. */
export const SUBJECTS = [
  { subjectId: 2, subjectName: '数学', orderNum: 1, errorStemCount: 3 },
  { subjectId: 3, subjectName: '英语', orderNum: 2, errorStemCount: 1 },
]
/** The picture area as laid out; the fitting box is 20 px narrower. */
export const AREA = { width: 355, height: 400 }

type Rgba = [number, number, number, number]

function paint(raster: Raster, left: number, top: number, width: number, height: number, rgba: Rgba): Raster {
  for (let y = top; y < top + height; y++) for (let x = left; x < left + width; x++) raster.data.set(rgba, (y * raster.width + x) * 4)
  return raster
}

/** A paper page, `width` × `height`: a line of print and a ballpoint line under it. */
export function paperPage(width = 60, height = 80): Raster {
  const page = blankRaster(width, height)
  paint(page, 4, 10, width - 10, 8, [60, 60, 60, 255])
  return paint(page, 4, 40, width - 10, 3, [40, 90, 200, 255])
}

/** The picture area answers its laid-out size; everything else keeps happy-dom's answer. */
function layOutPictureArea(): void {
  const original = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid !== 'picture-area') return original.call(this)
    return DOMRect.fromRect({ x: 0, y: 64, width: AREA.width, height: AREA.height })
  })
}

export interface PaperPhone extends BootedApp {
  /** The first page's picture as the camera handed it over. */
  photo: string
  /** The paper erase page's frame. */
  page(): HTMLElement
  $<T extends HTMLElement = HTMLElement>(id: string): T | null
  $$(id: string): HTMLElement[]
  /** A new picture of a paper page in the app's files, as the camera writes one. */
  newPhoto(raster?: Raster): Promise<string>
  /** Lets `ms` pass on the fake clock, then lets files, replies and navigations settle. */
  wait(ms: number): Promise<void>
  /** Taps an element of the page (or of its popups) by its test id, then lets everything settle. */
  press(id: string): Promise<void>
  /** The camera hands one more page over, as it does just before it goes back. */
  addSrc(path: string): Promise<void>
  /** Corrects nothing, removes the handwriting of the current page, and waits out the reveal. */
  finish(): Promise<void>
  /** "n/m" of the title bar. */
  counter(): string
  /** The footer's controls, by test id. */
  footer(): string[]
  scanning(): boolean
  /** Whether the popup with this test id is open. */
  isOpen(id: string): boolean
  /** The address of the picture shown on the current page. */
  shown(): string | undefined
  toasts(): string[]
  log(path: string): ReturnType<typeof standin.requests>
  fail(path: string, fault: Fault, times?: number): void
}

export interface OpenOptions extends BootOptions {
  /** The query's `srcList`; by default a picture written for the test. */
  srcList?: string
  raster?: Raster
  /** Store entries besides the signed-in user; `subjectList` is SUBJECTS unless given (undefined removes it). */
  stored?: Record<string, unknown>
}

export async function openPaper(options: OpenOptions = {}): Promise<PaperPhone> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  readObjectUrlsLocally()
  layOutPictureArea()
  const { auth, userId } = standin.demoUser
  const stored = { subjectList: SUBJECTS, ...options.stored }
  const app = await bootApp({
    route: `/${BELOW}`,
    ...options,
    storage: { user_info: { auth, userId, gradeId: GRADE_ID }, ...stored, ...options.storage },
  })
  // An app path: happy-dom's multipart body loses a file named after an object URL of node's ("blob:nodedata:…").
  const newPhoto = async (raster: Raster = paperPage()) =>
    app.files.saveTemp(new Blob([new Uint8Array(await encodePicture(raster, 'jpeg'))], { type: 'image/jpeg' }), 'jpg')
  const photo = await newPhoto(options.raster)

  const settle = settler(app)
  const page = () => app.el(PAGE)
  const $$ = (id: string) => [...app.column.querySelectorAll<HTMLElement>(`[data-page-route="${PAGE}"] [data-testid="${id}"]`)]
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => ($$(id)[0] as T | undefined) ?? null
  async function press(id: string): Promise<void> {
    const target = $(id)
    if (!target) throw new Error(`nothing to tap: ${id}`)
    target.click()
    await settle()
  }
  async function wait(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }

  await app.runtime.push(`/${PAGE}?srcList=${options.srcList ?? photo}`)
  await settle()
  return Object.assign(app, {
    photo,
    page,
    $,
    $$,
    newPhoto,
    wait,
    press,
    async addSrc(path: string) {
      app.events.emit('addSrc', path)
      await settle()
    },
    async finish() {
      await press('footer-next')
      await wait(2000)
    },
    counter: () => $('erase-counter')?.textContent?.replace(/\s/g, '') ?? '',
    footer: () => ['footer-correct', 'footer-next', 'footer-download', 'footer-save', 'footer-add'].filter((id) => $(id) !== null),
    scanning: () => $('scan-overlay') !== null,
    isOpen: (id: string) => {
      const popup = $(id)
      return popup !== null && popup.style.display !== 'none'
    },
    shown: () => page().querySelector('.erase__slide--current [data-testid="erase-picture"]')?.getAttribute('src') ?? undefined,
    toasts: () => app.ui.toasts.map((toast) => toast.title),
    log: (path: string) => standin.requests({ path }),
    fail: (path: string, fault: Fault, times?: number) => standin.fail(path, fault, times === undefined ? undefined : { times }),
  })
}
