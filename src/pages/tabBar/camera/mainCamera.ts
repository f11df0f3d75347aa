/**
 * What the Android and the iOS main question cameras share: the modes and
 * their query, the strip with its swipe, the example overlay, the
 * cross-page button, the back arrow, the one-at-a-time hand-over of a picture,
 * and full-screen mode around every show.
 */
import { defineComponent, markRaw, type ComponentPublicInstance } from 'vue'
import { display, events, runtime, storage } from '@/platform'
import { enterFullScreen, FULL_SCREEN_DELAY_MS, leaveFullScreen, logFailure, OnePicture, PageTimers } from './cameraPage'
import {
  ADD_SRC_EVENT,
  CROSS_PAGE_PICTURES,
  crossPageAvailable,
  DEFAULT_CHANGE_MS,
  DEFAULT_MODE,
  exampleOf,
  handOverOf,
  IS_SHOWN_GIF_KEY,
  modeIndex,
  readCameraQuery,
  STRIP_STEP_RPX,
  stripOffset,
  swipeTarget,
  tipText,
  typeList,
  VIBRATE_ABOVE_MS,
  type CameraFlavour,
  type ModeExample,
} from './modes'

const VIBRATION_MS: Readonly<Record<CameraFlavour, number>> = { android: 60, ios: 20 }

export default defineComponent({
  data() {
    return {
      /** Set by the page. */
      flavour: 'android' as CameraFlavour,
      modelObj: { type: DEFAULT_MODE },
      typeList,
      continuePat: false,
      /** The example overlay is pending. */
      showGif: false,
      /** The page never draws the example (iOS pads): swipes then work while it is pending. */
      noExample: false,
      touchStartX: 0,
      /** The mode already changed during the current touch. */
      touchChanged: false,
      picture: markRaw(new OnePicture()),
      timers: markRaw(new PageTimers()),
    }
  },
  computed: {
    tip(): string {
      return tipText(this.modelObj.type)
    },
    activeIndex(): number {
      return modeIndex(this.modelObj.type)
    },
    /** The example drawn now, if any. */
    example(): ModeExample | undefined {
      return this.showGif && !this.noExample ? exampleOf(this.modelObj.type) : undefined
    },
    crossPage(): boolean {
      return crossPageAvailable(this.modelObj.type, this.continuePat)
    },
  },
  onShow() {
    this.timers.set(0, () => this.changeType(this.modelObj.type, 0))
    this.timers.set(FULL_SCREEN_DELAY_MS, enterFullScreen)
  },
  onHide() {
    this.timers.clear()
    leaveFullScreen()
  },
  onUnload() {
    this.timers.clear()
    leaveFullScreen()
  },
  methods: {
    /** The mode and `continuePat` of the query; the example overlay is pending until it was shown once by itself. */
    readQuery(query: Record<string, string | undefined>): void {
      const { type, continuePat } = readCameraQuery(query)
      this.modelObj.type = type
      this.continuePat = continuePat
      this.showGif = storage.get(IS_SHOWN_GIF_KEY) === undefined
      if (this.showGif) storage.set(IS_SHOWN_GIF_KEY, true)
    },
    changeType(type: number, duration: number = DEFAULT_CHANGE_MS): void {
      this.modelObj.type = type
      if (this.continuePat) return
      if (duration > VIBRATE_ABOVE_MS) display.vibrate(VIBRATION_MS[this.flavour])
      const strip = (this.$refs.strip as ComponentPublicInstance | undefined)?.$el as HTMLElement | undefined
      if (!strip) return
      const offset = stripOffset(type, runtime.rpx(STRIP_STEP_RPX))
      display.transitionX(strip, offset, { duration, timingFunction: 'linear', delay: 0 })
    },
    touchstart(event: TouchEvent): void {
      this.touchStartX = event.touches[0]?.clientX ?? 0
      this.touchChanged = false
    },
    cutTouchMove(event: TouchEvent): void {
      if ((this.showGif && !this.noExample) || this.continuePat || this.touchChanged) return
      const x = event.touches[0]?.clientX
      if (x === undefined) return
      const type = swipeTarget(this.modelObj.type, this.touchStartX, x)
      if (type === undefined) return
      this.touchChanged = true
      this.changeType(type)
    },
    touchend(): void {
      this.touchChanged = false
    },
    openExample(): void {
      this.showGif = true
    },
    closeExample(): void {
      this.showGif = false
    },
    chooseTowPic(): void {
      if (!this.crossPage) return
      runtime.push(CROSS_PAGE_PICTURES).catch((error: unknown) => logFailure('cross-page page did not open', error))
    },
    close(): void {
      leaveFullScreen()
      runtime.back().catch((error: unknown) => logFailure('camera did not close', error))
    },
    /** Runs one picture from the shutter or the album to the page of its mode, one at a time. */
    handOverFrom(obtain: () => Promise<string | undefined>): Promise<void> {
      return this.picture.run(obtain, (path) => this.handOver(path))
    },
    async handOver(path: string): Promise<void> {
      const step = handOverOf(this.modelObj.type, path, this.continuePat, this.flavour)
      if (!step) return
      if (step.kind === 'push') {
        await runtime.push(step.url, step.animated ? {} : { animationType: 'none' })
        return
      }
      leaveFullScreen()
      if (step.kind === 'addSrc') {
        events.emit(ADD_SRC_EVENT, path)
        await runtime.back()
      } else {
        await runtime.redirect(step.url)
      }
    },
  },
})
