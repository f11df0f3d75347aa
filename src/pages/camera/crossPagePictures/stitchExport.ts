import { canvas, image } from '@/platform'
import type { StitchPlan } from './stitching'

/** The stitched picture's format: lossless, so that the quality asked for has no effect on its pixels. */
const EXPORT_QUALITY = 0.1

/**
 * Draws both halves as the plan lays them into one PNG; resolves its local
 * picture address. Each half is decoded once, at the size it is drawn (both
 * at once: neither is a photo at its own size), and both are freed when the
 * job ends, whatever happens.
 */
export async function stitchPictures(sources: readonly [string, string], plan: StitchPlan): Promise<string> {
  const decoding = plan.draws.map(async (draw, slot) => canvas.decode(await image.readPicture(sources[slot]), { width: draw.width, height: draw.height }))
  const settled = await Promise.allSettled(decoding)
  const decoded = settled.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []))
  try {
    const failed = settled.find((outcome) => outcome.status === 'rejected')
    if (failed) throw failed.reason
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
