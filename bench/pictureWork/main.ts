// The app's own ambient declarations (the .vue modules, vite/client), for this page built beside the app.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../src/env.d.ts" />
/**
 * The bench's page for the picture work: the app's own jobs on the browser's
 * platform (files, image, canvas) beside their floors, the same pixels drawn
 * and encoded with bare createImageBitmap and an OffscreenCanvas. Built and
 * driven by bench/run.mjs only, through `window.pictureBench`; each job
 * answers its time in ms.
 */
import { image, usePlatform } from '@/platform'
import { WebCanvas } from '@/platform/canvas/web'
import { TEMP_DIR } from '@/platform/files/paths'
import { WebFiles } from '@/platform/files/web'
import { WebImage } from '@/platform/image/web'
import { exportEditBox } from '@/components/wxcop-multiple/exportBox'
import { exportPlan, fitPicture, type EditBox, type ExportPlan, type PicturePlacement } from '@/components/wxcop-multiple/geometry'
import { holdKeptPicture } from '@/components/wxcop-multiple/pictureKeeper'
import { uprightSize } from '@/components/wxcop/geometry'
import { stitchPictures } from '@/pages/camera/crossPagePictures/stitchExport'
import type { StitchPlan } from '@/pages/camera/crossPagePictures/stitching'
import { fitInto } from '@/pages/camera/previewImages/erasePages'
import { cutTwins } from '@/pages/wrongTopic/stemImgCropper/twinCut'

export type PictureJob = 'cuts' | 'crop' | 'twin' | 'stitch' | 'paper'

export interface PictureBench {
  /** Makes the photos (12 MP); resolves their size in bytes. */
  prepare(): Promise<{ photoBytes: number; heldBytes: number }>
  /** Runs one job the app's way or the floor's way; resolves its time in ms. */
  run(job: PictureJob, way: 'app' | 'floor'): Promise<number>
}

declare global {
  interface Window {
    pictureBench: PictureBench
  }
}

const files = new WebFiles()
const canvas = new WebCanvas(files)
usePlatform({ files, canvas, image: new WebImage(files, canvas) })

const PHOTO = { width: 4000, height: 3000 }
const PAPER_PAGES = 20
/** The question page's picture area, as on a phone 375 px wide. */
const AREA = { width: 345, height: 560 }
const EXPORT_SCALE = 3

let photo: Blob
/** The same photo as a phone held upright records it: EXIF orientation 6. */
let held: Blob

/** A photographed page: lines of print and strokes over a light, uneven ground, so that its JPEG is of a photo's weight. */
async function drawPhoto(): Promise<Blob> {
  const surface = new OffscreenCanvas(PHOTO.width, PHOTO.height)
  const context = surface.getContext('2d')!
  const ground = context.createLinearGradient(0, 0, PHOTO.width, PHOTO.height)
  ground.addColorStop(0, '#f4f1ea')
  ground.addColorStop(1, '#d9d4c8')
  context.fillStyle = ground
  context.fillRect(0, 0, PHOTO.width, PHOTO.height)
  let seed = 7
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  for (let i = 0; i < 30000; i++) {
    context.fillStyle = `rgba(${Math.floor(random() * 80)},${Math.floor(random() * 80)},${Math.floor(random() * 120)},${0.15 + random() * 0.3})`
    context.fillRect(random() * PHOTO.width, random() * PHOTO.height, 2 + random() * 14, 2 + random() * 6)
  }
  context.fillStyle = '#222'
  context.font = '48px sans-serif'
  for (let line = 0; line < 50; line++) context.fillText(`${line + 1}. 计算 ${line * 37} + ${line * 91} = ? The quick brown fox jumps over the lazy dog`, 120, 120 + line * 56)
  return surface.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
}

/** The JPEG with an EXIF block that records orientation 6 right after its start marker. */
async function withOrientation6(jpeg: Blob): Promise<Blob> {
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00]
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff]
  const app1 = new Uint8Array([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body])
  const bytes = new Uint8Array(await jpeg.arrayBuffer())
  return new Blob([bytes.slice(0, 2), app1, bytes.slice(2)], { type: 'image/jpeg' })
}

/** A new local file of the picture, as the camera hands one over: nothing decoded of it is kept yet. */
async function localPicture(blob: Blob): Promise<string> {
  return files.toLocalUrl(await files.saveTemp(blob, 'jpg'))
}

// ---- the jobs' plans ----

const fitted = fitPicture(PHOTO.width, PHOTO.height, AREA.width, AREA.height)
const centre: PicturePlacement = { imgleft: AREA.width / 2, imgtop: AREA.height / 2, scale: 1, angle: 0 }
const pictureTop = AREA.height / 2 - fitted.imgheight / 2

/** Six question boxes down the page, as the question page cuts them one editor after another. */
const BOX_PLANS: ExportPlan[] = [0, 1, 2, 3, 4, 5].map((i) => {
  const box: EditBox = { cutleft: 10, cuttop: pictureTop + 4 + i * 40, width: AREA.width - 20, height: 36 }
  return exportPlan(box, centre, fitted, EXPORT_SCALE)
})

/** The single crop box over a picture zoomed 1.5 × and turned a quarter. */
const CROP_PLAN = exportPlan(
  { cutleft: 40, cuttop: 120, width: 260, height: 200 },
  { imgleft: AREA.width / 2, imgtop: AREA.height / 2, scale: 1.5, angle: 90 },
  fitted,
  EXPORT_SCALE,
)

const TWIN_RECT = { x: 400, y: 600, width: 2400, height: 900 }

/** Two halves stacked in a column 345 px wide, drawn at 2 px per shown px. */
function stitchLayout(): StitchPlan {
  const width = 690
  const height = (PHOTO.height / PHOTO.width) * width
  return { width, height: height * 2, draws: [{ x: 0, y: 0, width, height }, { x: 0, y: height, width, height }] }
}

// ---- the floors: bare createImageBitmap and an OffscreenCanvas ----

async function encode(surface: OffscreenCanvas, type: string, quality?: number): Promise<Blob> {
  return surface.convertToBlob({ type, quality })
}

/** The bytes behind a local address, the barest way. */
async function bytesOf(src: string): Promise<Blob> {
  return (await fetch(src)).blob()
}

/** One decode at the drawn size, then each box drawn and encoded from it. */
async function floorBoxes(src: string, plans: readonly ExportPlan[]): Promise<void> {
  const first = plans[0]
  const bitmap = await createImageBitmap(await bytesOf(src), {
    imageOrientation: 'from-image',
    resizeWidth: Math.round(first.pictureWidthPx),
    resizeHeight: Math.round(first.pictureHeightPx),
    resizeQuality: 'high',
  })
  for (const plan of plans) {
    const surface = new OffscreenCanvas(plan.fileWidthPx, plan.fileHeightPx)
    const context = surface.getContext('2d')!
    context.translate(plan.originXPx, plan.originYPx)
    context.rotate((plan.angle * Math.PI) / 180)
    context.drawImage(bitmap, -plan.pictureWidthPx / 2, -plan.pictureHeightPx / 2, plan.pictureWidthPx, plan.pictureHeightPx)
    await encode(surface, 'image/png')
  }
  bitmap.close()
}

async function floorTwin(sources: readonly string[]): Promise<void> {
  for (const src of sources) {
    const bitmap = await createImageBitmap(await bytesOf(src), { imageOrientation: 'from-image' })
    const surface = new OffscreenCanvas(TWIN_RECT.width, TWIN_RECT.height)
    surface.getContext('2d')!.drawImage(bitmap, -TWIN_RECT.x, -TWIN_RECT.y)
    bitmap.close()
    await encode(surface, 'image/png')
  }
}

async function floorStitch(sources: readonly string[]): Promise<void> {
  const plan = stitchLayout()
  const bitmaps = await Promise.all(
    plan.draws.map(async (draw, slot) =>
      createImageBitmap(await bytesOf(sources[slot]), { imageOrientation: 'from-image', resizeWidth: Math.round(draw.width), resizeHeight: Math.round(draw.height), resizeQuality: 'high' }),
    ),
  )
  const surface = new OffscreenCanvas(plan.width, plan.height)
  const context = surface.getContext('2d')!
  plan.draws.forEach((draw, slot) => context.drawImage(bitmaps[slot], draw.x, draw.y, draw.width, draw.height))
  for (const bitmap of bitmaps) bitmap.close()
  await encode(surface, 'image/png')
}

/** Each page turned upright from its one decode and encoded again: the least a page that must be turned costs. */
async function floorPaper(pages: readonly string[]): Promise<void> {
  for (const src of pages) {
    const bitmap = await createImageBitmap(await bytesOf(src), { imageOrientation: 'from-image' })
    const surface = new OffscreenCanvas(bitmap.width, bitmap.height)
    surface.getContext('2d')!.drawImage(bitmap, 0, 0)
    bitmap.close()
    await encode(surface, 'image/jpeg', 0.9)
  }
}

// ---- the app's jobs ----

async function appCuts(src: string): Promise<void> {
  for (const plan of BOX_PLANS) {
    // One editor per box, as the question page makes them.
    const release = holdKeptPicture()
    try {
      await exportEditBox(src, plan, 1)
    } finally {
      release()
    }
  }
}

async function appCrop(src: string): Promise<void> {
  const release = holdKeptPicture()
  try {
    for (let i = 0; i < 6; i++) await exportEditBox(src, CROP_PLAN, 1)
  } finally {
    release()
  }
}

async function appTwin(shown: string, twin: string): Promise<void> {
  const [error] = await cutTwins(shown, twin, TWIN_RECT, 'png')
  if (error) throw error
}

/** The paper page's way: each page's information, fitted, and shown; nothing decoded by the app or re-encoded. */
async function appPaper(pages: readonly string[]): Promise<void> {
  const box = { contentWidth: 335, contentHeight: 400 }
  const holder = document.getElementById('pages')!
  holder.replaceChildren()
  await Promise.all(
    pages.map(async (src) => {
      const upright = uprightSize(await image.getImageInfo(src))
      const shown = fitInto(box, upright.width, upright.height)
      const img = document.createElement('img')
      img.style.width = `${shown.width}px`
      img.style.height = `${shown.height}px`
      img.src = src
      holder.append(img)
      await img.decode()
    }),
  )
}

window.pictureBench = {
  async prepare() {
    photo = await drawPhoto()
    held = await withOrientation6(photo)
    return { photoBytes: photo.size, heldBytes: held.size }
  },
  async run(job, way) {
    // The inputs are written before the clock starts, as the camera writes them before a page works on them.
    // Both ways start from the same local files, and read them as part of the job.
    const inputs =
      job === 'paper'
        ? await Promise.all(Array.from({ length: PAPER_PAGES }, () => localPicture(held)))
        : await Promise.all([localPicture(photo), localPicture(photo)])
    const start = performance.now()
    if (way === 'floor') {
      if (job === 'cuts') await floorBoxes(inputs[0], BOX_PLANS)
      else if (job === 'crop') await floorBoxes(inputs[0], Array(6).fill(CROP_PLAN) as ExportPlan[])
      else if (job === 'twin') await floorTwin(inputs)
      else if (job === 'stitch') await floorStitch(inputs)
      else await floorPaper(inputs)
    } else {
      if (job === 'cuts') await appCuts(inputs[0])
      else if (job === 'crop') await appCrop(inputs[0])
      else if (job === 'twin') await appTwin(inputs[0], inputs[1])
      else if (job === 'stitch') await stitchPictures([inputs[0], inputs[1]], stitchLayout())
      else await appPaper(inputs)
    }
    const elapsed = performance.now() - start
    // The inputs and what the job wrote go, so that a long run stays within the browser's storage quota.
    await files.remove(TEMP_DIR)
    return elapsed
  },
}
