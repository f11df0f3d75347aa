/** The calls of a 2D context that the ring uses. */
export type RingContext = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'quadraticCurveTo' | 'stroke'> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle']
  lineWidth: number
}

/**
 * A red ring as drawn by hand around a w × h px box: one open path down the
 * left side, along the bottom, up the right side and back along the top,
 * stopping a little past its start.
 */
export function drawRing(ctx: RingContext, w: number, h: number): void {
  ctx.beginPath()
  ctx.moveTo(w / 4, h / 10)
  ctx.quadraticCurveTo(0, h / 4, 1, h / 2)
  ctx.quadraticCurveTo(0, h, w / 2, h - 1)
  ctx.quadraticCurveTo(w, h, w - 1, h / 2)
  ctx.quadraticCurveTo(w, 1, w / 2, 1)
  ctx.quadraticCurveTo((7 * w) / 16, 0, (5 * w) / 16, (1.5 * h) / 16)
  ctx.strokeStyle = 'red'
  ctx.lineWidth = 1
  ctx.stroke()
}
