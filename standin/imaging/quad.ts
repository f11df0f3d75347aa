/**
 * The geometry of a sheet photographed askew: its corners in order, its
 * sides as fitted lines, and the proportion of the sheet itself (not of its
 * picture, which perspective makes a trapezium). Pure functions, tested as
 * tables.
 */

export type Point = readonly [number, number]

/** A sheet's corners clockwise from the top-left one, in picture pixels. */
export type Quad = readonly [Point, Point, Point, Point]

/** A line through `point` along the unit `direction`. */
export interface Line {
  point: Point
  direction: Point
}

const distance = (a: Point, b: Point) => Math.hypot(a[0] - b[0], a[1] - b[1])

/**
 * Four corners clockwise from the top-left one (y grows downwards): ordered
 * by their angle round the centre, the first being the one nearest the
 * picture's top-left, so a sheet turned by less than 45° keeps its top.
 */
export function orderCorners(points: readonly Point[]): Quad {
  if (points.length !== 4) throw new RangeError('a sheet has four corners')
  const cx = points.reduce((sum, [x]) => sum + x, 0) / 4
  const cy = points.reduce((sum, [, y]) => sum + y, 0) / 4
  const round = [...points].sort((a, b) => Math.atan2(a[1] - cy, a[0] - cx) - Math.atan2(b[1] - cy, b[0] - cx))
  const first = round.reduce((best, point, i) => (point[0] + point[1] < round[best][0] + round[best][1] ? i : best), 0)
  const ordered = [0, 1, 2, 3].map((k) => round[(first + k) % 4])
  return ordered as unknown as Quad
}

/** Where two lines cross; undefined for (nearly) parallel ones. */
export function intersect(a: Line, b: Line): Point | undefined {
  const cross = a.direction[0] * b.direction[1] - a.direction[1] * b.direction[0]
  if (Math.abs(cross) < 1e-6) return undefined
  const dx = b.point[0] - a.point[0]
  const dy = b.point[1] - a.point[1]
  const t = (dx * b.direction[1] - dy * b.direction[0]) / cross
  return [a.point[0] + t * a.direction[0], a.point[1] + t * a.direction[1]]
}

/** The area of a quadrilateral (shoelace). */
export function quadArea(quad: Quad): number {
  let twice = 0
  for (let i = 0; i < 4; i++) {
    const [x1, y1] = quad[i]
    const [x2, y2] = quad[(i + 1) % 4]
    twice += x1 * y2 - x2 * y1
  }
  return Math.abs(twice) / 2
}

/** Whether the four corners make a convex quadrilateral (turning one way all round). */
export function isConvex(quad: Quad): boolean {
  let sign = 0
  for (let i = 0; i < 4; i++) {
    const [ax, ay] = quad[i]
    const [bx, by] = quad[(i + 1) % 4]
    const [cx, cy] = quad[(i + 2) % 4]
    const turn = Math.sign((bx - ax) * (cy - by) - (by - ay) * (cx - bx))
    if (turn === 0) return false
    if (sign !== 0 && turn !== sign) return false
    sign = turn
  }
  return true
}

type Vector = [number, number, number]

/** A phone camera's focal length as a share of the picture's longer side (a 26 mm lens, as most main cameras have). */
const USUAL_FOCAL = 0.9

const crossProduct = (a: Vector, b: Vector): Vector => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]]
const dot = (a: Vector, b: Vector) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2]

/**
 * Width ÷ height of the sheet itself. A pinhole camera whose axis passes
 * through the picture's centre maps the sheet's rectangle to the quad; the
 * vanishing geometry of the quad gives the camera's focal length and from it
 * the true proportion. Where the quad is (nearly) a parallelogram there is no
 * perspective, and the mean lengths of opposite sides give it.
 */
export function sheetProportion(quad: Quad, pictureWidth: number, pictureHeight: number): number {
  const [tl, tr, br, bl] = quad
  const sideRatio = (distance(tl, tr) + distance(bl, br)) / (distance(tl, bl) + distance(tr, br))
  const centred = ([x, y]: Point): Vector => [x - pictureWidth / 2, y - pictureHeight / 2, 1]
  const [m1, m2, m3, m4] = [centred(tl), centred(tr), centred(bl), centred(br)]
  const k2 = dot(crossProduct(m1, m4), m3) / dot(crossProduct(m2, m4), m3)
  const k3 = dot(crossProduct(m1, m4), m2) / dot(crossProduct(m3, m4), m2)
  const n2: Vector = [k2 * m2[0] - m1[0], k2 * m2[1] - m1[1], k2 * m2[2] - m1[2]]
  const n3: Vector = [k3 * m3[0] - m1[0], k3 * m3[1] - m1[1], k3 * m3[2] - m1[2]]
  const scale = Math.max(pictureWidth, pictureHeight)
  const measured = -(n2[0] * n3[0] + n2[1] * n3[1]) / (n2[2] * n3[2])
  // With two vanishing points the focal length is measured. With one (a pair of sides parallel, as when the
  // phone tilts about one axis only) or a measure far outside what phone cameras have, a phone's usual one
  // is taken. With none (a parallelogram) there is no perspective to undo.
  const vanishing = (n: Vector) => Math.abs(n[2]) * scale >= 1e-3 * Math.hypot(n[0], n[1])
  if (!vanishing(n2) && !vanishing(n3)) return sideRatio
  const focal2 = vanishing(n2) && vanishing(n3) && measured > (0.3 * scale) ** 2 && measured < (8 * scale) ** 2 ? measured : (USUAL_FOCAL * scale) ** 2
  const ratio = Math.sqrt((n2[0] ** 2 + n2[1] ** 2 + focal2 * n2[2] ** 2) / (n3[0] ** 2 + n3[1] ** 2 + focal2 * n3[2] ** 2))
  return Number.isFinite(ratio) && ratio > 0 ? ratio : sideRatio
}

/** The upright size a quad is warped to: the sheet's proportion, as tall as the quad's longer upright side. */
export function uprightSize(quad: Quad, pictureWidth: number, pictureHeight: number): { width: number; height: number } {
  const [tl, tr, br, bl] = quad
  const height = Math.max(distance(tl, bl), distance(tr, br))
  const width = height * sheetProportion(quad, pictureWidth, pictureHeight)
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) }
}
