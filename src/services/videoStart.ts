/** How the app's video pages start a video that plays by itself. */
import { defineComponent } from 'vue'

/** A browser that refuses to start with sound before a tap starts the video muted. */
export function startPlaying(video: HTMLVideoElement): void {
  if (!video.paused) return
  video.play()?.catch(() => {
    video.muted = true
    video.play()?.catch(() => undefined)
  })
}

/**
 * A page's one video that plays by itself (the element of ref `player`,
 * with `@canplay="onCanPlay"`): it is started once, when it first can play,
 * and paused while the page is hidden.
 */
export const AutoplayVideo = defineComponent({
  data() {
    return { startChecked: false }
  },
  onHide() {
    this.player()?.pause()
  },
  methods: {
    player(): HTMLVideoElement | undefined {
      return (this.$refs.player as HTMLVideoElement | undefined) ?? undefined
    },
    onCanPlay(): void {
      const video = this.player()
      if (!video || this.startChecked) return
      this.startChecked = true
      startPlaying(video)
    },
  },
})
