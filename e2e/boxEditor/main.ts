// The app's own ambient declarations (the .vue modules, vite/client), for this page built beside the app.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../src/env.d.ts" />
/**
 * The browser tests' page for the question-box editor: the real component on
 * the browser's platform (files, image and canvas), laid out where the
 * processing page lays it. Built by e2e/boxEditor.e2e.ts only, never by the
 * app's build. The test drives it through `window.boxEditor`.
 */
import { createApp } from 'vue'
import { usePlatform } from '@/platform'
import { WebCanvas } from '@/platform/canvas/web'
import { WebFiles } from '@/platform/files/web'
import { WebImage } from '@/platform/image/web'
import { applyRpx } from '@/platform/runtime/rpx'
import type { QuestionBlock, WxcopSuccess } from '@/components/wxcop-multiple/types'
import WxcopMultiple from '@/components/wxcop-multiple/WxcopMultiple.vue'

export interface BoxEditorFixture {
  /** Shows the editor over the picture of a data URL, written to a local file as the processing page does. */
  open(options: { dataUrl: string; imgWidth: number; imgHeight: number; blocks: QuestionBlock[] }): Promise<void>
  /** Calls the editor's `confirm` and resolves its `success`. */
  confirm(): Promise<WxcopSuccess>
}

declare global {
  interface Window {
    boxEditor: BoxEditorFixture
  }
}

const files = new WebFiles()
const canvas = new WebCanvas(files)
const image = new WebImage(files, canvas)
usePlatform({ files, canvas, image })
applyRpx(document.documentElement, window.innerWidth)

let editor: { confirm(): void } | undefined
let onSuccess: ((record: WxcopSuccess) => void) | undefined

window.boxEditor = {
  async open({ dataUrl, imgWidth, imgHeight, blocks }) {
    const picture = await image.readPicture(dataUrl)
    const imgSrc = await files.toLocalUrl(await files.saveTemp(picture, 'png'))
    const area = document.getElementById('area')!
    const app = createApp(WxcopMultiple, {
      imgSrc,
      imgWidth,
      imgHeight,
      clientWidth: area.clientWidth,
      clientHeight: area.clientHeight,
      maxwidth: area.clientWidth,
      maxheight: area.clientHeight,
      headerHeight: area.getBoundingClientRect().top,
      defaultBlocks: blocks,
      defalutClipData: {},
      onSuccess: (record: WxcopSuccess) => onSuccess?.(record),
    })
    editor = app.mount('#app') as unknown as { confirm(): void }
  },
  confirm() {
    return new Promise((resolve) => {
      onSuccess = resolve
      editor?.confirm()
    })
  },
}
