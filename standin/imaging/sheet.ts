/**
 * Correction of a photographed page: the sheet is found as the largest light
 * quadrilateral against a darker or textured background, its sides are
 * fitted as lines, and the sheet is warped to an upright rectangle of its own
 * proportion. A picture with no such sheet (a scan, a page filling the photo)
 * has a small tilt of its text lines straightened instead.
 *
 * The search runs on a copy at most WORK_SIDE pixels long, the warp on the
 * full picture; OpenCV does the contours, the fitted lines and the warps.
 */
import type { Mat } from '@techstark/opencv-js'
import { openCv, rgbaMat, withMats, type OpenCv } from './cv'
import { intersect, isConvex, orderCorners, quadArea, uprightSize, type Line, type Point, type Quad } from './quad'
import type { Raster } from './raster'

/** The longer side of the copy on which sheets and tilts are looked for. */
const WORK_SIDE = 1024
/** A sheet covers at least this share of the photo … */
const MIN_SHEET_AREA = 0.12
/** … and has at least one corner this far (as a share of the diagonal) from the photo's own corners. */
const MIN_CORNER_OFFSET = 0.015
/** Paper stands at least this much lighter than what lies round it (0 to 255, the darkest channel). */
const MIN_CONTRAST = 40
/** Tilts searched for on a page with no sheet round it, in degrees, and the smallest one turned back. */
const MAX_TILT = 8
const MIN_TILT = 0.25

function rasterOf(mat: Mat): Raster {
  return { width: mat.cols, height: mat.rows, data: new Uint8Array(mat.data) }
}

/** The picture at most WORK_SIDE long, and the factor from its pixels to the picture's. */
export function workCopy(cv: OpenCv, picture: Mat): { small: Mat; factor: number } {
  const factor = Math.max(1, Math.max(picture.cols, picture.rows) / WORK_SIDE)
  const small = new cv.Mat()
  if (factor === 1) picture.copyTo(small)
  else cv.resize(picture, small, new cv.Size(Math.round(picture.cols / factor), Math.round(picture.rows / factor)), 0, 0, cv.INTER_AREA)
  return { small, factor }
}

/** Per pixel the darkest of red, green and blue: high only for light, unsaturated paper, low for wood, cloth and shadow. */
function paperness(cv: OpenCv, rgba: Mat): Mat {
  const channels = new cv.MatVector()
  try {
    cv.split(rgba, channels)
    const out = new cv.Mat()
    cv.min(channels.get(0), channels.get(1), out)
    cv.min(out, channels.get(2), out)
    return out
  } finally {
    for (let i = 0; i < channels.size(); i++) channels.get(i).delete()
    channels.delete()
  }
}

/** The points of a contour as pairs. */
function contourPoints(contour: Mat): Point[] {
  const points: Point[] = []
  const values = contour.data32S
  for (let i = 0; i < values.length; i += 2) points.push([values[i], values[i + 1]])
  return points
}

/** The four corners of a hull: the polygon simplified until it has four. */
function hullCorners(cv: OpenCv, hull: Mat): Point[] | undefined {
  const perimeter = cv.arcLength(hull, true)
  return withMats((keep) => {
    for (let share = 0.01; share <= 0.1; share += 0.005) {
      const polygon = keep(new cv.Mat())
      cv.approxPolyDP(hull, polygon, share * perimeter, true)
      if (polygon.rows === 4) return contourPoints(polygon)
      if (polygon.rows < 4) return undefined
    }
    return undefined
  })
}

/**
 * Corners made exact: each side is fitted as a line through the outline's
 * points along it (leaving out the stretches near the corners, which
 * rounding and shadows bend), and neighbouring sides are crossed.
 */
function refinedCorners(cv: OpenCv, outline: readonly Point[], rough: Quad): Quad {
  const lines: Line[] = []
  for (let side = 0; side < 4; side++) {
    const a = rough[side]
    const b = rough[(side + 1) % 4]
    const length = Math.hypot(b[0] - a[0], b[1] - a[1])
    const ux = (b[0] - a[0]) / length
    const uy = (b[1] - a[1]) / length
    const near = outline.filter(([x, y]) => {
      const along = (x - a[0]) * ux + (y - a[1]) * uy
      const across = Math.abs((x - a[0]) * uy - (y - a[1]) * ux)
      return along > 0.1 * length && along < 0.9 * length && across < Math.max(3, 0.02 * length)
    })
    if (near.length < 8) return rough
    const fitted = withMats((keep) => {
      const points = keep(cv.matFromArray(near.length, 1, cv.CV_32FC2, near.flat()))
      const line = keep(new cv.Mat())
      cv.fitLine(points, line, cv.DIST_HUBER, 0, 0.01, 0.01)
      const [vx, vy, x0, y0] = line.data32F
      return { point: [x0, y0], direction: [vx, vy] } satisfies Line
    })
    lines.push(fitted)
  }
  const corners: Point[] = []
  for (let corner = 0; corner < 4; corner++) {
    const crossing = intersect(lines[(corner + 3) % 4], lines[corner])
    if (!crossing) return rough
    // A crossing far from the rough corner means a side was fitted to something else.
    if (Math.hypot(crossing[0] - rough[corner][0], crossing[1] - rough[corner][1]) > 0.05 * Math.hypot(...rough[2].map((v, i) => v - rough[0][i]) as [number, number])) return rough
    corners.push(crossing)
  }
  return orderCorners(corners)
}

/**
 * The sheet's corners in the picture's own pixels, or undefined where no
 * light quadrilateral stands out from its surroundings, or where it is the
 * whole picture.
 */
export function findSheetIn(cv: OpenCv, picture: Mat): Quad | undefined {
  if (Math.min(picture.cols, picture.rows) < 64) return undefined
  return withMats((keep) => {
    const { small, factor } = workCopy(cv, picture)
    keep(small)
    const light = keep(paperness(cv, small))
    cv.GaussianBlur(light, light, new cv.Size(5, 5), 0)
    const histogram = new Float64Array(256)
    const values = light.data
    for (let p = 0; p < values.length; p++) histogram[values[p]]++
    // A dark desk parts from paper and print at the first split; a light one only within the light part.
    const first = otsu(histogram, 0)
    for (const level of [first, otsu(histogram, first + 1)]) {
      const corners = sheetAtLevel(cv, light, level)
      if (!corners) continue
      // Whole-pixel contours run along a pixel's middle: half a pixel out to the edge.
      const quad = corners.map(([x, y]) => [(x + 0.5) * factor, (y + 0.5) * factor] as const) as unknown as Quad
      const own: Quad = [
        [0, 0],
        [picture.cols, 0],
        [picture.cols, picture.rows],
        [0, picture.rows],
      ]
      const diagonal = Math.hypot(picture.cols, picture.rows)
      const offset = Math.max(...quad.map(([x, y], i) => Math.hypot(x - own[i][0], y - own[i][1])))
      if (offset >= MIN_CORNER_OFFSET * diagonal) return quad
    }
    return undefined
  })
}

/** Otsu's level over the histogram's bins from `from` on: the split with the most variance between the two sides. */
export function otsu(histogram: Float64Array, from: number): number {
  let total = 0
  let sum = 0
  for (let v = from; v < 256; v++) {
    total += histogram[v]
    sum += v * histogram[v]
  }
  let below = 0
  let belowSum = 0
  let best = from
  let bestVariance = -1
  for (let v = from; v < 255; v++) {
    below += histogram[v]
    belowSum += v * histogram[v]
    const above = total - below
    if (below === 0 || above === 0) continue
    const split = below * above * (belowSum / below - (sum - belowSum) / above) ** 2
    if (split > bestVariance) {
      bestVariance = split
      best = v
    }
  }
  return best
}

/** The corners (on the work copy) of the largest light region above `level`, if it is a sheet. */
function sheetAtLevel(cv: OpenCv, light: Mat, level: number): Quad | undefined {
  return withMats((keep) => {
    const mask = keep(new cv.Mat())
    cv.threshold(light, mask, level, 255, cv.THRESH_BINARY)
    // Close the print on the paper, open away the light flecks of the desk.
    const side = Math.max(3, Math.round(Math.min(light.cols, light.rows) * 0.012) | 1)
    const kernel = keep(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(side, side)))
    cv.morphologyEx(mask, mask, cv.MORPH_CLOSE, kernel)
    cv.morphologyEx(mask, mask, cv.MORPH_OPEN, kernel)
    // Paper must stand out: the light side and what lies round it differ clearly.
    const around = keep(new cv.Mat())
    cv.bitwise_not(mask, around)
    if (cv.countNonZero(around) === 0 || cv.mean(light, mask)[0] - cv.mean(light, around)[0] < MIN_CONTRAST) return undefined

    const contours = keep(new cv.MatVector())
    const hierarchy = keep(new cv.Mat())
    cv.findContours(mask, contours, hierarchy, cv.RETR_EXTERNAL, cv.CHAIN_APPROX_NONE)
    let largest = -1
    let largestArea = 0
    for (let i = 0; i < contours.size(); i++) {
      const contour = contours.get(i)
      const area = cv.contourArea(contour)
      if (area > largestArea) {
        largestArea = area
        largest = i
      }
      contour.delete()
    }
    if (largest < 0 || largestArea < MIN_SHEET_AREA * light.cols * light.rows) return undefined
    const contour = keep(contours.get(largest))
    const hull = keep(new cv.Mat())
    cv.convexHull(contour, hull, false, true)
    const rough = hullCorners(cv, hull)
    if (!rough) return undefined
    const ordered = orderCorners(rough)
    if (!isConvex(ordered) || quadArea(ordered) < MIN_SHEET_AREA * light.cols * light.rows) return undefined
    const corners = refinedCorners(cv, contourPoints(contour), ordered)
    return hasSharpEdges(light, corners) ? corners : undefined
  })
}

/** How far either side of a sheet's edge its sides are sampled, in work pixels, and the step of light an edge must have. */
const EDGE_REACH = 4
const EDGE_STEP = 20

/**
 * Whether paper ends at each side of the quad in a step of light, as a sheet
 * on a desk does, rather than fading, as uneven light on a page does.
 */
function hasSharpEdges(light: Mat, quad: Quad): boolean {
  const values = light.data
  const at = (x: number, y: number) => {
    const cx = Math.min(light.cols - 1, Math.max(0, Math.round(x)))
    const cy = Math.min(light.rows - 1, Math.max(0, Math.round(y)))
    return values[cy * light.cols + cx]
  }
  const [cx, cy] = [quad.reduce((sum, [x]) => sum + x, 0) / 4, quad.reduce((sum, [, y]) => sum + y, 0) / 4]
  for (let side = 0; side < 4; side++) {
    const [ax, ay] = quad[side]
    const [bx, by] = quad[(side + 1) % 4]
    const length = Math.hypot(bx - ax, by - ay)
    let nx = (by - ay) / length
    let ny = -(bx - ax) / length
    // The normal that points away from the middle.
    if (nx * ((ax + bx) / 2 - cx) + ny * ((ay + by) / 2 - cy) < 0) [nx, ny] = [-nx, -ny]
    const samples = 24
    let steps = 0
    let inPicture = 0
    for (let k = 1; k < samples; k++) {
      const x = ax + ((bx - ax) * k) / samples
      const y = ay + ((by - ay) * k) / samples
      const ox = x + nx * EDGE_REACH
      const oy = y + ny * EDGE_REACH
      // A side along the picture's own edge has nothing beyond it to measure.
      if (ox < 0 || oy < 0 || ox > light.cols - 1 || oy > light.rows - 1) continue
      inPicture++
      if (at(x - nx * EDGE_REACH, y - ny * EDGE_REACH) - at(ox, oy) >= EDGE_STEP) steps++
    }
    if (inPicture > 0 && steps < 0.5 * inPicture) return false
  }
  return true
}

/**
 * The tilt of a page's text lines in degrees (clockwise positive), from the
 * angle at which the rows of its ink line up best: the projection profile is
 * most uneven when every text line falls into rows of its own.
 */
export function textTilt(cv: OpenCv, picture: Mat): number {
  return withMats((keep) => {
    const { small } = workCopy(cv, picture)
    keep(small)
    const grey = keep(new cv.Mat())
    cv.cvtColor(small, grey, cv.COLOR_RGBA2GRAY)
    const ink = keep(new cv.Mat())
    const block = Math.max(15, Math.round(Math.min(grey.cols, grey.rows) / 30) | 1)
    cv.adaptiveThreshold(grey, ink, 255, cv.ADAPTIVE_THRESH_MEAN_C, cv.THRESH_BINARY_INV, block, 18)
    const xs: number[] = []
    const ys: number[] = []
    const { cols, rows } = ink
    // `Mat.data` makes a new view on every read: read it once.
    const marks = ink.data
    for (let y = 0; y < rows; y++) {
      for (let x = 0; x < cols; x++) {
        if (!marks[y * cols + x]) continue
        xs.push(x - cols / 2)
        ys.push(y)
      }
    }
    if (xs.length < 200) return 0
    const evenness = (degrees: number) => {
      const radians = (degrees * Math.PI) / 180
      const sin = Math.sin(radians)
      const cos = Math.cos(radians)
      const span = rows + cols
      const profile = new Float64Array(span * 2)
      for (let i = 0; i < xs.length; i++) profile[Math.round(ys[i] * cos - xs[i] * sin) + span]++
      let sum = 0
      for (const count of profile) sum += count * count
      return sum
    }
    let best = 0
    let bestScore = evenness(0)
    for (const step of [0.5, 0.1]) {
      const centre = best
      const reach = step === 0.5 ? MAX_TILT : 0.5
      for (let degrees = centre - reach; degrees <= centre + reach + 1e-9; degrees += step) {
        const score = evenness(degrees)
        if (score > bestScore) {
          bestScore = score
          best = degrees
        }
      }
    }
    return Math.round(best * 100) / 100
  })
}

/** Where the correction found the sheet, and what it gives back. */
export interface Correction {
  picture: Raster
  /** The sheet's corners in the photo; undefined when none was found. */
  sheet?: Quad
  /** The tilt turned back on a page with no sheet round it, in degrees. */
  tilt: number
}

/** The sheet in the photo warped upright, or the photo with its text lines straightened. */
export async function correctPhoto(picture: Raster): Promise<Correction> {
  const { cv } = await openCv()
  return withMats((keep) => {
    const source = keep(rgbaMat(cv, picture))
    const sheet = findSheetIn(cv, source)
    if (sheet) {
      const size = uprightSize(sheet, picture.width, picture.height)
      const from = keep(cv.matFromArray(4, 1, cv.CV_32FC2, sheet.flat()))
      const to = keep(cv.matFromArray(4, 1, cv.CV_32FC2, [0, 0, size.width, 0, size.width, size.height, 0, size.height]))
      const matrix = keep(cv.getPerspectiveTransform(from, to))
      const upright = keep(new cv.Mat())
      cv.warpPerspective(source, upright, matrix, new cv.Size(size.width, size.height), cv.INTER_LINEAR, cv.BORDER_REPLICATE)
      return { picture: rasterOf(upright), sheet, tilt: 0 }
    }
    const tilt = textTilt(cv, source)
    if (Math.abs(tilt) < MIN_TILT) return { picture, tilt: 0 }
    // Turned about the middle, the same size, its corners filled from the nearest edge.
    const matrix = keep(cv.getRotationMatrix2D(new cv.Point(picture.width / 2, picture.height / 2), tilt, 1))
    const straight = keep(new cv.Mat())
    cv.warpAffine(source, straight, matrix, new cv.Size(picture.width, picture.height), cv.INTER_LINEAR, cv.BORDER_REPLICATE)
    return { picture: rasterOf(straight), tilt }
  })
}

/** The sheet's corners in a picture, as correction finds them. */
export async function findSheet(picture: Raster): Promise<Quad | undefined> {
  const { cv } = await openCv()
  return withMats((keep) => findSheetIn(cv, keep(rgbaMat(cv, picture))))
}

