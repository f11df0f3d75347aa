/**
 * The camera view of the Android camera pages: it exists while the page
 * shows (created at every show, removed at hide); its preview size, asked
 * 500 ms after each show, sizes the view (W × w / h) and places the tip.
 * The flash state lives as long as the page.
 */
import { defineComponent, markRaw } from 'vue'
import { camera, runtime, type TCameraAndroid } from '@/platform'
import flashClose from '@/static/camera/flash_close.png?no-inline'
import flashOpen from '@/static/camera/flash_open.png?no-inline'
import { CameraFailureNotice, FULL_SCREEN_DELAY_MS, localPicture, PageTimers, takePhoto, TCAMERA_FOLDER } from './cameraPage'
import type { FrameLayout } from './frameLayout'
import { tipTop } from './modes'

export default defineComponent({
  data() {
    return {
      /** Set by the page at load. */
      layout: undefined as FrameLayout | undefined,
      /** The camera view exists (from show to hide). */
      cameraShown: false,
      /** Height of the camera view once the preview size is known; its natural height before. */
      cameraHeight: undefined as number | undefined,
      flash: 'off' as 'off' | 'on',
      /** Top of the tip; 0 until the first preview size arrived. */
      tipTop: 0,
      view: undefined as TCameraAndroid | undefined,
      viewTimers: markRaw(new PageTimers()),
      /** A camera that cannot start is told once per visit. */
      cameraFailure: markRaw(new CameraFailureNotice()),
    }
  },
  computed: {
    flashIcon(): string {
      return this.flash === 'on' ? flashOpen : flashClose
    },
  },
  onShow() {
    this.cameraShown = true
    void this.$nextTick(() => this.createView())
    this.viewTimers.set(FULL_SCREEN_DELAY_MS, () => this.view?.getPreviewSize())
  },
  onHide() {
    this.removeView()
  },
  onUnload() {
    this.removeView()
  },
  methods: {
    createView(): void {
      const element = this.$refs.camera as HTMLElement | undefined
      if (!this.cameraShown || !element || this.view) return
      const view = markRaw(camera.tCameraAndroid())
      view.onError(this.cameraFailure.report)
      view.onPreviewSize((event) => this.getPreviewSizeCallback(event))
      view.attach(element)
      // A new view starts dark: the flash that the page shows as on is switched on again.
      if (this.flash === 'on') view.openFlash({ flashMode: 0 })
      this.view = view
    },
    removeView(): void {
      this.viewTimers.clear()
      this.view?.destroy()
      this.view = undefined
      this.cameraShown = false
    },
    getPreviewSizeCallback(event: { detail: string }): void {
      const layout = this.layout
      if (!layout) return
      const { width, height } = JSON.parse(event.detail) as { width: number; height: number }
      this.tipTop = tipTop(layout.H, (n) => runtime.rpx(n))
      this.view?.setPreviewSize({ previewheight: height, previewWidth: width })
      this.cameraHeight = (layout.W * width) / height
    },
    setFlash(): void {
      this.flash = this.flash === 'off' ? 'on' : 'off'
      this.view?.openFlash({ flashMode: this.flash === 'on' ? 0 : 1 }, () => undefined)
    },
    /** A photo of the frame (W × F), as a local picture. */
    async shoot(): Promise<string | undefined> {
      const view = this.view
      const layout = this.layout
      if (!view || !layout) return undefined
      const path = await takePhoto(view, {
        path: TCAMERA_FOLDER,
        type: 'jpeg',
        cutMode: 1,
        enableShutterSound: false,
        width: layout.W,
        height: layout.F,
      })
      return localPicture(path)
    },
  },
})
