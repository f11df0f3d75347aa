// The app's own ambient declarations (the .vue modules, vite/client), for this page built beside the app.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../src/env.d.ts" />
/**
 * The browser tests' page for the picture work of the crop pages and the
 * eraser board: the real components on the browser's platform (files,
 * image, canvas, device), laid out as their pages lay them. Built by
 * e2e/pictureWork/serve.ts only. The tests drive it through
 * `window.pictureWork`.
 */
import { createApp, type Component } from 'vue'
import { usePlatform } from '@/platform'
import { WebCanvas } from '@/platform/canvas/web'
import { WebDevice } from '@/platform/device/web'
import { WebFiles } from '@/platform/files/web'
import { WebImage } from '@/platform/image/web'
import { applyRpx } from '@/platform/runtime/rpx'
import WnCanvas from '@/components/wn-canvas/WnCanvas.vue'
import type { CropSuccess } from '@/components/wxcop/types'
import Wxcop from '@/components/wxcop/Wxcop.vue'
import { cutTwins } from '@/pages/wrongTopic/stemImgCropper/twinCut'

interface Board {
  backHandle(): void
  reverseBackHandle(): void
  penWidthChange(entry: { lineWidth: number }): void
  saveImage(): Promise<void>
}

export interface PictureWorkFixture {
  /** Shows the crop box over the picture of a data URL, written to a local file as a camera page does. */
  openCrop(dataUrl: string): Promise<void>
  /** Calls the crop box's `confirm` and resolves its `success`. */
  confirmCrop(): Promise<CropSuccess>
  /** Shows the eraser board over the picture of a data URL. */
  openBoard(dataUrl: string): Promise<void>
  undo(): void
  redo(): void
  /** Exports the board and resolves the file's local address. */
  saveBoard(): Promise<string>
  /** Cuts a picture and its twin (both data URLs) at one rectangle of the first; resolves both pieces' local addresses. */
  twinCut(shown: string, twin: string, rect: { x: number; y: number; width: number; height: number }): Promise<[string, string]>
}

declare global {
  interface Window {
    pictureWork: PictureWorkFixture
  }
}

const files = new WebFiles()
const canvas = new WebCanvas(files)
const image = new WebImage(files, canvas)
usePlatform({ files, canvas, image, device: new WebDevice() })
applyRpx(document.documentElement, window.innerWidth)

let crop: { confirm(): void } | undefined
let onCropped: ((record: CropSuccess) => void) | undefined
let board: Board | undefined
let onSaved: ((path: string) => void) | undefined

/** Mounts one component on its own, as a page would hold it. */
function show<T>(component: Component, props: Record<string, unknown>, selector: string): T {
  return createApp(component, props).mount(selector) as unknown as T
}

async function localPicture(dataUrl: string): Promise<string> {
  return files.toLocalUrl(await files.saveTemp(await image.readPicture(dataUrl), 'png'))
}

window.pictureWork = {
  async openCrop(dataUrl) {
    const imgSrc = await localPicture(dataUrl)
    const area = document.getElementById('area')!
    crop = show(
      Wxcop,
      {
        imgSrc,
        clientWidth: area.clientWidth,
        clientHeight: area.clientHeight,
        maxwidth: area.clientWidth,
        maxheight: area.clientHeight,
        headerHeight: area.getBoundingClientRect().top,
        onSuccess: (record: CropSuccess) => onCropped?.(record),
      },
      '#crop',
    )
  },
  confirmCrop() {
    return new Promise((resolve) => {
      onCropped = resolve
      crop?.confirm()
    })
  },
  async openBoard(dataUrl) {
    const drawImage = await localPicture(dataUrl)
    board = show(WnCanvas, { drawImage, onSaveImage: (path: string) => onSaved?.(path) }, '#board')
  },
  undo() {
    board?.backHandle()
  },
  redo() {
    board?.reverseBackHandle()
  },
  saveBoard() {
    return new Promise((resolve) => {
      onSaved = resolve
      void board?.saveImage()
    })
  },
  async twinCut(shown, twin, rect) {
    const [error, piece, twinPiece] = await cutTwins(await localPicture(shown), await localPicture(twin), rect, 'png')
    if (error || !piece || !twinPiece) throw error ?? new Error('no pieces')
    return [piece.tempFilePath, twinPiece.tempFilePath]
  },
}
