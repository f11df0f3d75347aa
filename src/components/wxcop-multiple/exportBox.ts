import { canvas } from '@/platform'
import type { ExportPlan } from './geometry'
import { withKeptPicture } from './pictureKeeper'

/**
 * Paints the picture as the plan lays it under the edit box and exports the
 * box as a PNG; resolves the new file's local picture address. Rejects when
 * the picture cannot be read or the canvas cannot export.
 *
 * The picture is decoded at its drawn size, so a photo is never held at its
 * own size beside the drawing, and once for all the boxes exported from it
 * at that size (see the picture keeper).
 */
export function exportEditBox(src: string, plan: ExportPlan, quality: number): Promise<string> {
  return withKeptPicture(src, { width: plan.pictureWidthPx, height: plan.pictureHeightPx }, (decoded) =>
    canvas.export({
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
    }),
  )
}
