/**
 * The camera view of the iOS camera pages: one view for the page's life,
 * opened at the first render (preview size, then `openCamera` 10 ms later).
 * It rests while the page is hidden and goes on when it shows, without a new
 * preview-size request. The camera authorisation is read again at every shot.
 */
import { defineComponent, markRaw } from 'vue'
import { camera, type CameraSize, type TCameraIos } from '@/platform'
import flashClose from '@/static/camera/flash_close.png?no-inline'
import flashOpen from '@/static/camera/flash_open.png?no-inline'
import {
  gotoAppPermissionSetting,
  iosCameraAllowed,
  localPicture,
  PageTimers,
  CameraFailureNotice,
  takePhoto,
  TCAMERA_FOLDER,
} from './cameraPage'
import type { FrameLayout } from './frameLayout'

const OPEN_CAMERA_DELAY_MS = 10
const FLASH_ON = 0
const FLASH_OFF = 1

export default defineComponent({
  data() {
    return {
      /** Set by the page at load. */
      layout: undefined as FrameLayout | undefined,
      /** 1 off, 0 on. */
      flash: FLASH_OFF as 0 | 1,
      view: undefined as TCameraIos | undefined,
      /** The camera's opening: cancelled only at unload, so that a quick hide cannot keep it shut. */
      lifeTimers: markRaw(new PageTimers()),
      /** A camera that cannot start is told once per visit. */
      cameraFailure: markRaw(new CameraFailureNotice()),
    }
  },
  computed: {
    flashIcon(): string {
      return this.flash === FLASH_ON ? flashOpen : flashClose
    },
  },
  created() {
    const view = markRaw(camera.tCameraIos())
    view.onError(this.cameraFailure.report)
    view.onPreviewSize((event) => this.getPreviewSizeCallback(event))
    this.view = view
  },
  onReady() {
    const view = this.view
    const element = this.$refs.camera as HTMLElement | undefined
    if (!view || !element) return
    view.attach(element)
    view.getPreviewSize()
    this.lifeTimers.set(OPEN_CAMERA_DELAY_MS, () => view.openCamera({}, () => undefined))
  },
  onShow() {
    this.view?.resume()
  },
  onHide() {
    this.view?.pause()
  },
  onUnload() {
    this.lifeTimers.clear()
    this.view?.destroy()
  },
  methods: {
    getPreviewSizeCallback(event: { detail: CameraSize[] }): void {
      const first = event.detail[0]
      if (!first) return
      this.view?.setPreviewSize({ previewheight: first.width, previewWidth: first.height })
    },
    setFlash(): void {
      this.flash = this.flash === FLASH_OFF ? FLASH_ON : FLASH_OFF
      this.view?.setFlashlight(this.flash === FLASH_ON)
    },
    gotoAppPermissionSetting(): void {
      void gotoAppPermissionSetting()
    },
    /** A photo of the frame (W × F) as a local picture; undefined when the camera is denied. The flash goes off after it. */
    async shoot(): Promise<string | undefined> {
      const view = this.view
      const layout = this.layout
      if (!view || !layout) return undefined
      if (!(await iosCameraAllowed())) return undefined
      const path = await takePhoto(view, {
        path: TCAMERA_FOLDER,
        type: 'jpeg',
        cutMode: 0,
        width: layout.W,
        height: layout.F,
        enableShutterSound: false,
      })
      if (this.flash === FLASH_ON) {
        this.flash = FLASH_OFF
        view.setFlashlight(false)
      }
      return localPicture(path)
    },
  },
})
