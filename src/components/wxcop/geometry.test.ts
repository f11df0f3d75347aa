/*
 * Checks the crop geometry as plain functions, with small layouts whose results can be worked out
 * by hand and no component mounted. Most cases share one scene: a 400 × 600 component, a 300 × 400
 * fitted picture centred in it and a box inside that picture. Gesture cases first record where the
 * fingers lie relative to the picture's centre, then apply a move to that record, as the
 * component's touches do. The export cases run the other way round: they map a screen point back
 * onto the picture and replay the export plan to see that it lands on the matching file pixel.
 */
import { describe, expect, it } from 'vitest'
import { GRAB, exportPlan, type EditBox, type Grab, type PicturePlacement, type Point, type ResizeRules } from '@/components/wxcop-multiple/geometry'
import {
  coverBox,
  isOnPicture,
  panPicture,
  pinchPicture,
  placeCrop,
  resizeCrop,
  screenToPicture,
  startGesture,
  touchStartOutcome,
  turnBetween,
  uprightSize,
  type PinchRules,
} from './geometry'

const box = (cutleft: number, cuttop: number, width: number, height: number): EditBox => ({ cutleft, cuttop, width, height })
/**
 * `imgleft` and `imgtop` are the picture's centre, unlike the box's `cutleft` and `cuttop`, which
 * are its top-left corner.
 */
const at = (imgleft: number, imgtop: number, scale = 1, angle = 0): PicturePlacement => ({ imgleft, imgtop, scale, angle })

// A component 400 × 600; the picture fitted at 300 × 400 and centred spans x 50–350, y 100–500.
const frame = { clientWidth: 400, clientHeight: 600 }
/**
 * The fitted size at scale 1 and without a turn; zoom and angle come on top of it from the
 * placement.
 */
const size = { imgwidth: 300, imgheight: 400 }
const centred = at(200, 300)
/**
 * Spans x 100 to 300 and y 250 to 350, wholly on the centred picture, so it forces neither a zoom
 * nor a move by itself.
 */
const inside = box(100, 250, 200, 100)

describe('placing a picture', () => {
  it.each([
    { name: 'a wide picture fills 90 % of the width', real: [800, 400], fitted: [270, 135] },
    { name: 'a tall picture fills 90 % of the height', real: [300, 900], fitted: [180, 540] },
    { name: 'a picture of the area’s ratio is fitted by its height', real: [200, 400], fitted: [270, 540] },
  ])('$name', ({ real, fitted }) => {
    // The limits are 270 × 540 after the 90 % share, and the smaller factor wins: 800 × 400 takes
    // 270 / 800 and becomes 270 × 135, 300 × 900 takes 540 / 900 and becomes 180 × 540. The 200 ×
    // 400 picture meets both limits at 1.35, which also shows that small pictures are enlarged.
    const placed = placeCrop({ realWidth: real[0], realHeight: real[1], maxwidth: 300, maxheight: 600, frame, angle: 0 })
    expect([placed.size.imgwidth, placed.size.imgheight]).toEqual(fitted)
  })

  it.each([0, 90, 180])('proposes a centred box of 86 % × 12 % of the picture, centres the picture at scale 1 and keeps its turn (%i°)', (angle) => {
    // 600 × 800 is fitted to 360 × 480 at each of the angles: the turn is carried over but does
    // not enter the fit. The box is then 309.6 × 57.6.
    const placed = placeCrop({ realWidth: 600, realHeight: 800, maxwidth: 400, maxheight: 600, frame, angle })
    const { imgwidth, imgheight } = placed.size
    expect(placed.box.width).toBeCloseTo(0.86 * imgwidth)
    expect(placed.box.height).toBeCloseTo(0.12 * imgheight)
    expect(placed.box.cutleft + placed.box.width / 2).toBeCloseTo(200)
    expect(placed.box.cuttop + placed.box.height / 2).toBeCloseTo(300)
    expect(placed.picture).toEqual({ imgleft: 200, imgtop: 300, scale: 1, angle })
  })

  it.each([
    ['up', [4000, 3000]],
    ['down', [4000, 3000]],
    ['right', [3000, 4000]],
    ['left-mirrored', [3000, 4000]],
  ] as const)('a photo recorded %s is measured as it shows', (orientation, shown) => {
    // Orientations a quarter turn off exchange the stored 4000 × 3000, mirrored or not; a half
    // turn such as `down` leaves width and height as they are.
    expect(uprightSize({ width: 4000, height: 3000, orientation })).toEqual({ width: shown[0], height: shown[1] })
  })
})

describe('where a touch starts', () => {
  // The box's top edge at y 250: its zone reaches 30 px above it, over the picture.
  it.each<[string, Point, PicturePlacement | undefined, ReturnType<typeof touchStartOutcome>]>([
    ['a grab zone over the picture wins: the box resizes, the picture stays', { x: 200, y: 235 }, centred, { grab: GRAB.top, picture: false }],
    ['a corner over the picture wins too', { x: 300, y: 350 }, centred, { grab: GRAB.bottomRight, picture: false }],
    ['inside the box, away from its zones: the picture moves', { x: 200, y: 300 }, centred, { grab: undefined, picture: true }],
    ['on the picture outside the box', { x: 70, y: 120 }, centred, { grab: undefined, picture: true }],
    ['beside the picture: nothing', { x: 30, y: 120 }, centred, { grab: undefined, picture: false }],
    ['on the picture zoomed twice: it reaches further', { x: 30, y: 120 }, at(200, 300, 2), { grab: undefined, picture: true }],
    ['beside a quarter-turned picture, which is only 300 high', { x: 200, y: 140 }, at(200, 300, 1, 90), { grab: undefined, picture: false }],
    ['without a picture: only the grab zones', { x: 200, y: 300 }, undefined, { grab: undefined, picture: false }],
  ])('%s', (_name, point, picture, outcome) => {
    // For the picture zoomed twice, x 30 is 170 left of the centre, or 85 before the zoom, within
    // its half width of 150. Turned by a quarter, the picture covers y 150 to 450, so y 140 misses
    // it.
    expect(touchStartOutcome(point, inside, picture, size)).toEqual(outcome)
  })

  it('maps the screen back onto the picture through its zoom and turn', () => {
    // On screen this picture is 800 wide and 600 high, x −200 to 600 and y 0 to 600. The point
    // (595, 5) maps to (2.5, 2.5), just on it, while (605, 5) maps to a y of −2.5, just off it.
    const picture = at(200, 300, 2, 90)
    // Turned clockwise, the picture's top-left corner lies at the top right.
    expect(screenToPicture({ x: 200 + 400, y: 300 - 300 }, picture, size)).toMatchObject({ x: expect.closeTo(0), y: expect.closeTo(0) })
    expect(isOnPicture({ x: 595, y: 5 }, picture, size)).toBe(true)
    expect(isOnPicture({ x: 605, y: 5 }, picture, size)).toBe(false)
  })
})

describe('one-finger pan', () => {
  // The finger starts (20, 10) from the centre and keeps that offset, so a finger at (250, 280)
  // puts the centre at (230, 270).
  const gesture = startGesture([{ x: 220, y: 310 }], centred)

  it.each<[string, Point, boolean, [number, number]]>([
    ['follows the finger', { x: 250, y: 280 }, true, [230, 270]],
    ['stops where the picture’s left edge meets the box’s', { x: 400, y: 310 }, true, [250, 300]],
    ['stops where the picture’s bottom edge meets the box’s', { x: 220, y: 100 }, true, [200, 150]],
    ['without limitmove it follows anywhere', { x: 400, y: 100 }, false, [380, 90]],
  ])('%s', (_name, finger, limitmove, centre) => {
    // With the finger at x 400 the centre would go to 380, but the picture's left edge may not
    // pass the box's at 100, so it stops at 100 + 150 = 250. Upwards, the bottom edge stops at the
    // box's 350, with the centre at 350 − 200 = 150.
    const panned = panPicture(gesture, finger, centred, inside, size, limitmove)
    expect([panned.imgleft, panned.imgtop]).toEqual(centre)
    expect(panned.scale).toBe(1)
  })
})

describe('two-finger pinch and turn', () => {
  const rules: PinchRules = { minscale: 0.5, maxscale: 2, disablerotate: false, limitmove: true }
  // Small enough that covering it takes a scale of about 0.13, far below `minscale`, so the zoom
  // and turn cases are not disturbed by the box.
  const small = box(180, 280, 40, 40)
  /** Two fingers at ±d along a direction of `degrees` around the picture's centre (200, 300). */
  const fingers = (d: number, degrees = 0): [Point, Point] => {
    const r = (degrees * Math.PI) / 180
    return [
      { x: 200 + d * Math.cos(r), y: 300 + d * Math.sin(r) },
      { x: 200 - d * Math.cos(r), y: 300 - d * Math.sin(r) },
    ]
  }
  const pinch = (from: [Point, Point], to: [Point, Point], options: { picture?: PicturePlacement; editBox?: EditBox; rules?: Partial<PinchRules> } = {}) => {
    const picture = options.picture ?? centred
    // Plays a single step from a fresh gesture and drops the gesture returned with the picture;
    // the case with several steps below calls `pinchPicture` itself.
    return pinchPicture(startGesture(from, picture), to, picture, options.editBox ?? small, size, { ...rules, ...options.rules }).picture
  }

  it.each<[string, number, number, number]>([
    ['fingers moving apart zoom in', 50, 75, 1.5],
    ['fingers closing zoom out', 100, 60, 0.6],
    ['the zoom stops at 2', 50, 150, 2],
    ['the zoom stops at 0.5', 100, 20, 0.5],
  ])('%s', (_name, from, to, scale) => {
    // The scale is multiplied by the ratio of the distances: 50 to 75 gives 1.5. A ratio of 3 is
    // cut to 2, and one of 0.2 is raised to 0.5.
    expect(pinch(fingers(from), fingers(to)).scale).toBeCloseTo(scale)
  })

  it('a pinch that would make the picture smaller than the box leaves it at the box’s size', () => {
    // The fingers ask for 0.5, but a box 270 wide needs 270 / 300 = 0.9 of the picture.
    const picture = pinch(fingers(100), fingers(50), { editBox: box(50, 200, 270, 100) })
    expect(picture.scale).toBeCloseTo(270 / 300)
  })

  it('the box may need more than the largest zoom', () => {
    // Covering comes after the limits and overrides them: the box needs the larger of 400 / 300
    // and 600 / 400, so the scale becomes 1.5 although `maxscale` is 1.
    const picture = pinch(fingers(50), fingers(50), { picture: at(200, 300, 1), editBox: box(0, 0, 400, 600), rules: { maxscale: 1 } })
    expect(picture.scale).toBeCloseTo(1.5)
  })

  it.each<[string, number, Partial<PinchRules>, number]>([
    ['a turn of 30° in one step does not stick', 30, {}, 0],
    ['a turn of 50° in one step turns by a quarter', 50, {}, 90],
    ['exactly 45° sticks', 45, {}, 90],
    ['exactly −45° does not', -45, {}, 0],
    ['−50° turns back by a quarter', -50, {}, -90],
    ['without limitmove the turn is kept as it is', 30, { limitmove: false }, 30],
    ['disablerotate keeps the angle', 50, { disablerotate: true }, 0],
  ])('%s', (_name, degrees, only, angle) => {
    // The angle is rounded to the nearest multiple of 90 with halves going up, which is why 45°
    // becomes 90° while −45° becomes 0°. Without `limitmove` this rounding is skipped and 30°
    // stays 30°.
    expect(pinch(fingers(60), fingers(60, degrees), { rules: only }).angle).toBeCloseTo(angle)
  })

  it('takes the second finger’s turn when the first one’s direction did not change', () => {
    const from: [Point, Point] = [{ x: 260, y: 300 }, { x: 140, y: 300 }]
    // The first finger slides outwards along its own direction; the second swings 60° around the centre.
    const to: [Point, Point] = [{ x: 290, y: 300 }, { x: 200 - 60 * Math.cos(Math.PI / 3), y: 300 - 60 * Math.sin(Math.PI / 3) }]
    // The first finger's turn is 0, so the second's counts: from 180° to −120° is −300°, which
    // wraps to 60° and snaps to 90°.
    expect(pinch(from, to).angle).toBe(90)
  })

  it('carries the fingers over to the next step, so steps of 30° each never stick', () => {
    let picture = centred
    let gesture = startGesture(fingers(60), picture)
    for (const degrees of [30, 60, 90]) {
      ;({ picture, gesture } = pinchPicture(gesture, fingers(60, degrees), picture, small, size, rules))
    }
    expect(picture.angle).toBe(0)
  })

  it.each([
    [179, -179, 2],
    [-170, 170, -20],
    [0, 90, 90],
  ])('measures the turn from %i° to %i° as %i°', (before, after, turn) => {
    const direction = (degrees: number) => ({ x: Math.cos((degrees * Math.PI) / 180), y: Math.sin((degrees * Math.PI) / 180) })
    // The difference is wrapped to the shorter way round: 179° to −179° is −358° at first and
    // becomes 2°, and −170° to 170° is 340° and becomes −20°.
    expect(turnBetween(direction(before), direction(after))).toBeCloseTo(turn)
  })
})

describe('resizing the crop box', () => {
  const rules: ResizeRules = { minwidth: 100, minheight: 35, disablewidth: false, disableheight: false, disableratio: false }
  // Both maxima are smaller than the component, and the width's 380 is larger than the 300 px
  // picture, so a box can stop at its own limit while already wider than the picture.
  const limits = { maxwidth: 380, maxheight: 560 }
  const grab = (part: Grab['part'], from: EditBox, x: number, y: number): Grab => ({ part, start: { x, y }, box: from })

  it.each<[string, Grab, Point, EditBox | undefined]>([
    ['a move left of the picture’s columns counts (there is no column test)', grab(GRAB.left, inside, 100, 300), { x: 20, y: 300 }, box(20, 250, 280, 100)],
    ['within 6 px of the left edge: nothing', grab(GRAB.left, inside, 100, 300), { x: 5, y: 300 }, undefined],
    ['within 6 px of the bottom: nothing', grab(GRAB.bottom, inside, 200, 350), { x: 200, y: 595 }, undefined],
    ['the width stops at maxwidth, not at the picture', grab(GRAB.right, box(10, 250, 300, 100), 310, 300), { x: 393, y: 300 }, box(10, 250, 380, 100)],
  ])('%s', (_name, held, point, expected) => {
    // The left edge dragged from 100 to 20 widens the box by 80 and leaves its right edge at 300.
    // In the last row 300 + 83 would be 383 and is cut to 380; the finger at x 393 still counts,
    // as the ignored strip begins at 394. `undefined` means the move changes nothing.
    expect(resizeCrop(held, held.box, point, frame, limits, rules)).toEqual(expected)
  })

  it.each<[string, EditBox, PicturePlacement, number, [number, number]]>([
    ['a box wider than the picture zooms it up to cover the box', box(20, 250, 360, 100), centred, 1.2, [200, 300]],
    ['a box higher than a quarter-turned picture zooms it by its turned height', box(100, 100, 200, 450), at(200, 300, 1, 90), 1.5, [200, 325]],
    ['a box within the picture leaves its zoom', inside, at(200, 300, 1.3), 1.3, [200, 300]],
  ])('%s', (_name, editBox, picture, scale, centre) => {
    // A box 360 wide over a picture 300 wide needs 1.2. Turned by a quarter, the picture is 300
    // high, so a 450 px box needs 1.5; its 450 px then have to match y 100 to 550, which moves the
    // centre to 325. A scale that already covers the box, such as 1.3, is not reduced.
    const covered = coverBox(picture, editBox, size)
    expect(covered.scale).toBeCloseTo(scale)
    expect([covered.imgleft, covered.imgtop]).toEqual(centre)
  })
})

describe('export rectangle', () => {
  /** Where a point of the fitted picture lands in the exported file, by the plan's canvas steps. */
  function paintedAt(plan: ReturnType<typeof exportPlan>, point: Point): Point {
    // Measured from the picture's centre, because the plan turns the picture around its origin
    // point.
    const x = (point.x / size.imgwidth) * plan.pictureWidthPx - plan.pictureWidthPx / 2
    const y = (point.y / size.imgheight) * plan.pictureHeightPx - plan.pictureHeightPx / 2
    const r = (plan.angle * Math.PI) / 180
    const canvasX = plan.originXPx + x * Math.cos(r) - y * Math.sin(r)
    const canvasY = plan.originYPx + x * Math.sin(r) + y * Math.cos(r)
    // The painted region is stretched to the file's size, and the two can differ slightly since
    // the file's sides are whole pixels.
    return { x: (canvasX * plan.fileWidthPx) / plan.regionWidthPx, y: (canvasY * plan.fileHeightPx) / plan.regionHeightPx }
  }

  it.each<[string, PicturePlacement, EditBox]>([
    ['panned', at(170, 260), inside],
    ['pinched', at(200, 300, 1.7), box(120, 250, 150, 80)],
    ['pinched and turned a quarter', at(190, 320, 1.4, 90), box(110, 240, 180, 120)],
    ['turned half', at(200, 300, 1, 180), inside],
  ])('the file shows, at each of its pixels, the picture point that was on screen there (%s)', (_name, picture, editBox) => {
    const plan = exportPlan(editBox, picture, size, 3)
    // Samples the first pixel, one inside and the last one, so a wrong offset, scale or turn shows
    // up at one of them at least.
    for (const [fx, fy] of [[0, 0], [90, 45], [plan.fileWidthPx - 1, plan.fileHeightPx - 1]]) {
      const onScreen = { x: editBox.cutleft + fx / 3, y: editBox.cuttop + (fy / plan.fileHeightPx) * editBox.height }
      const painted = paintedAt(plan, screenToPicture(onScreen, picture, size))
      // Precision 0 allows an error of less than half a file pixel.
      expect(painted.x).toBeCloseTo(fx, 0)
      expect(painted.y).toBeCloseTo(fy, 0)
    }
    // The height is rounded before it is tripled, so it is a multiple of 3; the 150 × 80 box gives
    // a file of 450 × 240.
    expect([plan.fileWidthPx, plan.fileHeightPx]).toEqual([Math.round(editBox.width * 3), Math.round(editBox.height) * 3])
  })
})
