import { canvas, image } from '@/platform'
import type { ExportPlan } from './geometry'

/**
 * Paints the picture as the plan lays it under the edit box and exports the
 * box as a PNG; resolves the new file's local picture address. Rejects when
 * the picture cannot be read or the canvas cannot export.
 *
 * The picture is decoded once, at its drawn size, so a photo is never held
 * at its own size beside the drawing.
 */
export async function exportEditBox(src: string, plan: ExportPlan, quality: number): Promise<string> {
  // A stored picture comes as a fetched file (CORS), so the canvas can always export.
  const file = await image.readPicture(src)
  const decoded = await canvas.decode(file, { width: plan.pictureWidthPx, height: plan.pictureHeightPx })
  try {
    return await canvas.export({
      width: plan.canvasWidthPx,
      height: plan.canvasHeightPx,
      steps: [
        { op: 'translate', x: plan.originXPx, y: plan.originYPx },
        { op: 'rotate', degrees: plan.angle },
        {
          op: 'drawImage',
          picture: decoded,
          x: -plan.pictureWidthPx / 2,
          y: -plan.pictureHeightPx / 2,
          width: plan.pictureWidthPx,
          height: plan.pictureHeightPx,
        },
      ],
      region: { x: 0, y: 0, width: plan.regionWidthPx, height: plan.regionHeightPx },
      destWidth: plan.fileWidthPx,
      destHeight: plan.fileHeightPx,
      fileType: 'png',
      quality,
    })
  } finally {
    decoded.close()
  }
}
