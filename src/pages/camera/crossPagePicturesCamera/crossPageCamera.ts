/**
 * What the two cross-page question cameras share: the title passed through
 * to the crop page, the tip that alternates every 2000 ms while the page
 * shows, full-screen mode around every show, the one-at-a-time hand-over
 * (a redirect to the crop page) and the back button.
 */
import { defineComponent, markRaw } from 'vue'
import { runtime } from '@/platform'
import {
  enterFullScreen,
  FULL_SCREEN_DELAY_MS,
  leaveFullScreen,
  logFailure,
  OnePicture,
  PageTimers,
} from '@/pages/tabBar/camera/cameraPage'

export const IMAGE_COPPER = '/pages/camera/imageCopper/imageCopper'
export const TIP_FIRST = '请平行于纸面'
export const TIP_SECOND = '对准题目拍摄'
export const TIP_INTERVAL_MS = 2000

/** The crop page's address: the picture and the title go through as they are, not encoded. */
export function cropPageUrl(tempFilePath: string, title: string): string {
  return `${IMAGE_COPPER}?tempFilePath=${tempFilePath}&title=${title}`
}

export default defineComponent({
  data() {
    return {
      title: '',
      tipText: TIP_FIRST,
      timers: markRaw(new PageTimers()),
      /** The tip's chain of steps; one at most, running while the page shows. */
      tipTimers: markRaw(new PageTimers()),
      tipRunning: false,
      picture: markRaw(new OnePicture()),
    }
  },
  onLoad(query) {
    this.title = query.title ?? ''
  },
  onShow() {
    this.timers.set(FULL_SCREEN_DELAY_MS, enterFullScreen)
    this.startTip()
  },
  onHide() {
    this.leave()
  },
  onUnload() {
    this.leave()
  },
  methods: {
    startTip(): void {
      if (this.tipRunning) return
      this.tipRunning = true
      const step = () => {
        this.tipText = this.tipText === TIP_FIRST ? TIP_SECOND : TIP_FIRST
        this.tipTimers.set(TIP_INTERVAL_MS, step)
      }
      this.tipTimers.set(TIP_INTERVAL_MS, step)
    },
    /** Hidden or unloaded: the pending steps and the tip's chain stop, full screen is left. */
    leave(): void {
      this.timers.clear()
      this.tipTimers.clear()
      this.tipRunning = false
      leaveFullScreen()
    },
    /** Runs one picture to the crop page, which replaces this page. */
    toCropPage(obtain: () => Promise<string | undefined>): Promise<void> {
      return this.picture.run(obtain, async (path) => {
        leaveFullScreen()
        await runtime.redirect(cropPageUrl(path, this.title))
      })
    },
    close(): void {
      leaveFullScreen()
      runtime.back().catch((error: unknown) => logFailure('camera did not close', error))
    },
  },
})
