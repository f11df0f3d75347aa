/** The app's own sample question picture, shown where no picture is given. */
export const SAMPLE_PICTURE = new URL('./sample.png', import.meta.url).href
