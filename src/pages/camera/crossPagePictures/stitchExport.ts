import { canvas, image, type CanvasPicture } from '@/platform'
import type { StitchPlan } from './stitching'

/** The stitched picture's format: lossless, so that the quality asked for has no effect on its pixels. */
const EXPORT_QUALITY = 0.1

/**
 * Draws both halves as the plan lays them into one PNG; resolves its local
 * picture address. Each half is decoded once, at the size it is drawn, so no
 * photo is ever held at its own size; both are freed when the job ends.
 */
export async function stitchPictures(sources: readonly [string, string], plan: StitchPlan): Promise<string> {
  const decoded: CanvasPicture[] = []
  try {
    for (const [slot, draw] of plan.draws.entries()) {
      const file = await image.readPicture(sources[slot])
      decoded.push(await canvas.decode(file, { width: draw.width, height: draw.height }))
    }
    return await canvas.export({
      width: plan.width,
      height: plan.height,
      steps: plan.draws.map((draw, slot) => ({ op: 'drawImage' as const, picture: decoded[slot], ...draw })),
      fileType: 'png',
      quality: EXPORT_QUALITY,
    })
  } finally {
    for (const picture of decoded) picture.close()
  }
}
