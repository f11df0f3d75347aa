/** The picture the eraser board shows: a fixed sample question with pen marks over it. */
export const ERASE_SAMPLE_PICTURE = new URL('./sample.png', import.meta.url).href
