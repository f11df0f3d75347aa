/** How the app's video pages start a video that plays by itself. */
/** A browser that refuses to start with sound before a tap starts the video muted. */
export function startPlaying(video: HTMLVideoElement): void {
  if (!video.paused) return
  video.play()?.catch(() => {
    video.muted = true
    video.play()?.catch(() => undefined)
  })
}
