/*
 * Checks the box editor's geometry as plain input and output, with no component mounted. Most
 * cases are table rows run through a single assertion, so a new case is usually one more row. The
 * groups follow an editing session: placing picture and box, choosing the grabbed part, resizing,
 * holding the picture under the box, and planning the export. Some cases chain functions, feeding
 * a placed or held picture into `clipRecord`, so they also pin that both sides agree on
 * coordinates. Fixtures are shared within a group; this works because the geometry functions
 * return new records and leave their arguments alone.
 */
import { describe, expect, it } from 'vitest'
import {
  GRAB,
  clipRecord,
  exportPlan,
  fitPicture,
  grabPartAt,
  holdPictureUnderBox,
  keepBoxInside,
  placeEditor,
  resizeBox,
  resizeWithin,
  roundAngle,
  type EditBox,
  type Grab,
  type GrabPart,
  type PicturePlacement,
  type ResizeRules,
} from './geometry'

/**
 * The arguments go left, top, width, height, whereas `ClipData` literals are written by name;
 * swapping the first two would still compile.
 */
const box = (cutleft: number, cuttop: number, width: number, height: number): EditBox => ({ cutleft, cuttop, width, height })

describe('fitting and placing', () => {
  it.each([
    { name: 'a wide picture fills the width', img: [400, 200], area: [300, 300], fitted: [300, 150] },
    { name: 'a tall picture fills the height', img: [200, 400], area: [300, 300], fitted: [150, 300] },
    { name: 'equal ratios fit by the height', img: [600, 200], area: [300, 100], fitted: [300, 100] },
  ])('$name', ({ img, area, fitted }) => {
    // For the first row, 400 / 200 = 2 exceeds 300 / 300 = 1, so the width becomes 300 and the
    // height 200 / 400 × 300 = 150.
    const size = fitPicture(img[0], img[1], area[0], area[1])
    expect([size.imgwidth, size.imgheight]).toEqual(fitted)
  })

  it.each([
    { frame: { clientWidth: 300, clientHeight: 300 }, img: [300, 400] },
    { frame: { clientWidth: 345, clientHeight: 520 }, img: [1200, 900] },
  ])('empty clip data gives the default box, 86 % by 12 % of the picture, centred ($frame.clientWidth × $frame.clientHeight)', ({ frame, img }) => {
    // With the 300 × 400 picture in a 300 × 300 frame the fitted size is 225 × 300, so the box is
    // 193.5 × 36 at left 53.25, top 132. Passing no earlier box is what lets the default size and
    // the centring apply.
    const placing = placeEditor({ imgWidth: img[0], imgHeight: img[1], maxwidth: frame.clientWidth, maxheight: frame.clientHeight, frame, defaultRotate: 0, clip: {}, box: undefined })
    const { imgwidth, imgheight } = placing.size
    // The products are fractions in floating point, hence closeness rather than equality.
    expect(placing.box.width).toBeCloseTo(0.86 * imgwidth)
    expect(placing.box.height).toBeCloseTo(0.12 * imgheight)
    expect(placing.box.cutleft + placing.box.width / 2).toBeCloseTo(frame.clientWidth / 2)
    expect(placing.box.cuttop + placing.box.height / 2).toBeCloseTo(frame.clientHeight / 2)
    expect(placing.picture).toEqual({ imgleft: frame.clientWidth / 2, imgtop: frame.clientHeight / 2, scale: 1, angle: 0 })
  })

  it.each([
    { clientWidth: 300, clientHeight: 300 },
    { clientWidth: 345, clientHeight: 520 },
  ])('clip data at top 0, left 0 puts the box on the picture’s top-left corner ($clientWidth × $clientHeight)', (frame) => {
    // The picture area is smaller than the frame, so the fitted 140 × 280 picture has a gap on
    // both axes. In the 300 × 300 frame it starts at (80, 10), and a clip at 0, 0 must land there,
    // not at the component's corner.
    const placing = placeEditor({ imgWidth: 200, imgHeight: 400, maxwidth: 200, maxheight: 280, frame, defaultRotate: 0, clip: { top: 0, left: 0, width: 120, height: 50 }, box: undefined })
    // Converting back to picture coordinates must undo the offset added while placing: 80 − (150 −
    // 70) = 0 and 10 − (150 − 140) = 0.
    const picture = clipRecord(placing.box, placing.picture, placing.size)
    expect([picture.clipLeft, picture.clipTop, picture.clipWidth, picture.clipHeight]).toEqual([0, 0, 120, 50])
  })

  it('a later placing keeps the box where it was, held inside the component', () => {
    const frame = { clientWidth: 300, clientHeight: 300 }
    // The empty clip leaves the earlier box in force. Its right edge would be at 250 + 100 = 350,
    // beyond 300, so left becomes 200 while top and size stay.
    const placing = placeEditor({ imgWidth: 300, imgHeight: 300, maxwidth: 300, maxheight: 300, frame, defaultRotate: 1, clip: {}, box: box(250, 20, 100, 40) })
    expect(placing.box).toEqual(box(200, 20, 100, 40))
    expect(placing.picture.angle).toBe(90)
  })
})

describe('grab zones', () => {
  // A box 200 × 150 at (100, 100): R = 300, B = 250.
  const tall = box(100, 100, 200, 150)
  // Rows one pixel either side of a bound fix the zone reaches: the top edge's zone is 70 < y <
  // 120, so 119 hits and 121 misses. The small boxes make zones overlap, which is where the order
  // of the tests in `grabPartAt` decides.
  it.each<[string, EditBox, number, number, GrabPart | undefined]>([
    ['right edge', tall, 300, 175, GRAB.right],
    ['left edge', tall, 100, 175, GRAB.left],
    ['top edge', tall, 200, 100, GRAB.top],
    ['bottom edge', tall, 200, 250, GRAB.bottom],
    ['bottom-right corner', tall, 300, 250, GRAB.bottomRight],
    ['top-right corner', tall, 300, 100, GRAB.topRight],
    ['top-left corner', tall, 100, 100, GRAB.topLeft],
    ['bottom-left corner', tall, 100, 250, GRAB.bottomLeft],
    ['25 px inside the top and the right edge: the corner, not an edge', tall, 275, 125, GRAB.topRight],
    ['the top edge reaches 20 px into the box', tall, 200, 119, GRAB.top],
    ['21 px into the box from the top: nothing', tall, 200, 121, undefined],
    ['the middle of the box: nothing (no whole-box move)', tall, 200, 175, undefined],
    ['exactly 30 px right of the right edge: nothing (bounds are strict)', tall, 330, 175, undefined],
    ['bottom-left corner reaches 30 px below', tall, 100, 279, GRAB.bottomLeft],
    ['bottom-right corner reaches only 20 px below', tall, 300, 271, undefined],
    ['a box narrower than 60 px: the left edge wins over the right', box(100, 100, 50, 150), 125, 175, GRAB.left],
    ['a box lower than 50 px: the bottom edge wins over the top', box(100, 100, 200, 40), 200, 115, GRAB.bottom],
    ['a box 40 px high, right edge at mid-height: bottom-right before top-right', box(100, 100, 200, 40), 300, 120, GRAB.bottomRight],
  ])('%s', (_name, editBox, x, y, part) => {
    expect(grabPartAt(editBox, { x, y })).toBe(part)
  })
})

describe('resizing', () => {
  // The picture 300 × 400 centred in a component 400 × 600: its columns run from 50 to 350.
  const frame = { clientWidth: 400, clientHeight: 600 }
  const size = { imgwidth: 300, imgheight: 400 }
  // The base rules lock nothing; a case overrides only the fields it is about.
  const rules: ResizeRules = { minwidth: 100, minheight: 35, disablewidth: false, disableheight: false, disableratio: false }
  const start = box(100, 200, 150, 100)
  // The touch start need not lie on the grabbed part, because a resize uses only the distance from
  // it. The default (200, 250) lies well inside the picture's columns, so moderate drags are not
  // dropped as ignored moves.
  const grabAt = (part: GrabPart, from: EditBox = start, x = 200, y = 250): Grab => ({ part, start: { x, y }, box: from })
  const drag = (part: GrabPart, dx: number, dy: number, options: { from?: EditBox; rules?: Partial<ResizeRules> } = {}) => {
    const from = options.from ?? start
    // The same box serves as the grab's start and as the current box, so each call stands for the
    // first move of a grab.
    return resizeBox(grabAt(part, from), from, { x: 200 + dx, y: 250 + dy }, frame, size, { ...rules, ...options.rules })
  }

  it.each<[string, GrabPart, number, number, EditBox]>([
    ['right edge', GRAB.right, 20, 30, box(100, 200, 170, 100)],
    ['left edge', GRAB.left, -20, 30, box(80, 200, 170, 100)],
    ['top edge', GRAB.top, 20, -30, box(100, 170, 150, 130)],
    ['bottom edge', GRAB.bottom, 20, 30, box(100, 200, 150, 130)],
    ['bottom-right corner', GRAB.bottomRight, 20, 30, box(100, 200, 170, 130)],
    ['top-right corner', GRAB.topRight, 20, -30, box(100, 170, 170, 130)],
    ['top-left corner', GRAB.topLeft, -20, -30, box(80, 170, 170, 130)],
    ['bottom-left corner', GRAB.bottomLeft, -20, 30, box(80, 200, 170, 130)],
    ['the left edge past the minimum width stops at 100 px, its right edge fixed', GRAB.left, 80, 0, box(150, 200, 100, 100)],
    ['the top edge past the minimum height stops at 35 px, its bottom edge fixed', GRAB.top, 0, 90, box(100, 265, 150, 35)],
  ])('%s', (_name, part, dx, dy, expected) => {
    // At the minimum, the left edge is worked out from the limited width: 150 − 80 = 70 is raised
    // to 100, so left is 100 − (100 − 150) = 150 and the right edge stays at 250.
    expect(drag(part, dx, dy)).toEqual(expected)
  })

  it('the width stops at the picture’s width', () => {
    // The move ends at x = 300, still inside the picture's columns, so it is the limit that acts:
    // 280 + 100 = 380 is cut to 300.
    expect(drag(GRAB.right, 100, 0, { from: box(50, 200, 280, 100) })).toEqual(box(50, 200, 300, 100))
  })

  // A box found automatically may be smaller than the limits.
  const small = box(120, 220, 80, 20)
  it.each<[GrabPart, EditBox]>([
    [GRAB.top, box(120, 205, 100, 35)],
    [GRAB.right, box(120, 220, 100, 35)],
    [GRAB.left, box(100, 220, 100, 35)],
    [GRAB.bottomRight, box(120, 220, 100, 35)],
    [GRAB.topLeft, box(100, 205, 100, 35)],
  ])('the first step on a box below the limits brings it up to 100 × 35 (part %i)', (part, expected) => {
    // Both dimensions are limited even if the part drags only one. For the top edge, height 21
    // becomes 35 and top moves to 220 − 15 = 205, while width 80 becomes 100 with left unmoved, so
    // the box widens to the right.
    expect(drag(part, 0, -1, { from: small })).toEqual(expected)
  })

  it.each([
    ['at x = 5', 5, 250],
    ['within 6 px of the bottom', 200, 595],
    ['left of the picture’s columns', 45, 250],
    ['right of the picture’s columns', 355, 250],
  ])('a move %s changes nothing', (_name, x, y) => {
    // The points are absolute here, since what matters is where the touch is and not how far it
    // went. An ignored move gives undefined, not an equal box.
    expect(resizeBox(grabAt(GRAB.bottomRight), start, { x, y }, frame, size, rules)).toBeUndefined()
  })

  it.each(Object.values(GRAB))('with disableratio and disablewidth no grab changes the box (part %i)', (part) => {
    // Locking the ratio together with one dimension leaves nothing free to change, so the step
    // ends before any size is computed.
    expect(drag(part, 20, 30, { rules: { disableratio: true, disablewidth: true } })).toBeUndefined()
  })

  it.each<[string, Partial<ResizeRules>, EditBox]>([
    ['disablewidth keeps the width and left', { disablewidth: true }, box(100, 170, 150, 130)],
    ['disableheight keeps the height and top', { disableheight: true }, box(80, 200, 170, 100)],
  ])('%s', (_name, only, expected) => {
    // The free drag would give 170 × 130 at (80, 170); a locked dimension keeps both its length
    // and its position from the current box.
    expect(drag(GRAB.topLeft, -20, -30, { rules: only })).toEqual(expected)
  })

  it('disableratio keeps the ratio at a corner and drops a step that breaks a limit', () => {
    // The corner's height follows the width: 180 × 100 / 150 = 120, whatever the vertical
    // movement.
    expect(drag(GRAB.bottomRight, 30, 0, { rules: { disableratio: true } })).toEqual(box(100, 200, 180, 120))
    // Width 150 − 60 = 90 is under the minimum of 100. Limiting it would change the ratio, so the
    // whole step is dropped.
    expect(drag(GRAB.bottomRight, -60, 0, { rules: { disableratio: true } })).toBeUndefined()
  })
})

describe('the picture under the box', () => {
  const size = { imgwidth: 300, imgheight: 400 }
  // Centred in a component 400 × 600: the picture spans x 50–350, y 100–500.
  const centred: PicturePlacement = { imgleft: 200, imgtop: 300, scale: 1, angle: 0 }

  it.each<[string, EditBox, [number, number], Partial<Record<'clipTop' | 'clipLeft', number>>]>([
    ['a box inside the picture leaves it', box(100, 200, 150, 100), [200, 300], { clipTop: 100, clipLeft: 50 }],
    ['the top edge pulled above the picture pulls it up: clipTop 0', box(100, 60, 150, 100), [200, 260], { clipTop: 0 }],
    ['the bottom edge pulled below pulls it down', box(100, 450, 150, 100), [200, 350], { clipTop: 300 }],
    ['the left edge pulled past the picture pulls it left', box(20, 200, 150, 100), [170, 300], { clipLeft: 0 }],
    ['the right edge pulled past the picture pulls it right', box(250, 200, 150, 100), [250, 300], { clipLeft: 150 }],
  ])('%s', (_name, editBox, centre, clip) => {
    // At scale 1 the picture reaches 150 either side of its centre and 200 above and below. With
    // the box's top at 60 the centre may lie no lower than 60 + 200 = 260, so it moves up from
    // 300.
    const held = holdPictureUnderBox(centred, editBox, size)
    expect([held.imgleft, held.imgtop]).toEqual(centre)
    // Matching part of the record lets a row name only the clip fields it is about.
    expect(clipRecord(editBox, held, size)).toMatchObject(clip)
  })

  it('a quarter-turned picture is held by its turned size', () => {
    // Half the turned height is 150, so the centre rises to 60 + 150 = 210; the unturned height
    // would have stopped it at 260.
    const held = holdPictureUnderBox({ ...centred, angle: 90 }, box(0, 60, 150, 100), size)
    // Turned, the picture is 400 wide and 300 high.
    expect([held.imgleft, held.imgtop]).toEqual([200, 210])
  })

  it.each([
    [44, 0],
    [45, 90],
    [-45, 0],
    [-46, -90],
    [135, 180],
    [271, 270],
  ])('angle %i turns to %i', (angle, rounded) => {
    // Halves go upwards on both sides of zero: 45 gives 90 but −45 gives 0. `toBe` also tells 0
    // from −0, so a rounding that returns −0 for −45 would fail.
    expect(roundAngle(angle)).toBe(rounded)
  })
})

describe('the box inside the component', () => {
  const frame = { clientWidth: 300, clientHeight: 400 }
  it.each<[string, EditBox, EditBox]>([
    ['inside stays', box(10, 10, 100, 50), box(10, 10, 100, 50)],
    ['above and left moves in', box(-5, -8, 100, 50), box(0, 0, 100, 50)],
    ['past the right and bottom moves back', box(250, 380, 100, 50), box(200, 350, 100, 50)],
  ])('%s', (_name, given, held) => {
    expect(keepBoxInside(given, frame)).toEqual(held)
  })

  it.each<[string, [number, number], EditBox]>([
    ['a size that fits keeps the corner', [100, 50], box(100, 100, 100, 50)],
    ['a box reaching past the right edge moves left onto it', [250, 50], box(50, 100, 250, 50)],
    ['a width larger than the component’s is cut to it', [400, 50], box(100, 100, 300, 50)],
    ['the same against the bottom', [100, 350], box(100, 50, 100, 350)],
  ])('%s', (_name, [width, height], expected) => {
    // The starting 10 × 10 size is replaced and only the corner matters: 100 + 250 = 350 passes
    // 300, so left becomes 300 − 250 = 50.
    expect(resizeWithin(box(100, 100, 10, 10), width, height, frame)).toEqual(expected)
  })
})

describe('export', () => {
  const size = { imgwidth: 300, imgheight: 400 }
  const picture: PicturePlacement = { imgleft: 200, imgtop: 300, scale: 1, angle: 0 }

  it.each<[string, EditBox, number, [number, number], number]>([
    ['whole sizes at the default scale', box(100, 200, 200, 60), 3, [600, 180], 180],
    ['the file is width × 3 by (height to the nearest whole) × 3', box(100, 200, 100.5, 40.4), 3, [302, 120], 121],
    ['another export scale', box(100, 200, 120, 35.6), 2, [240, 72], 71],
  ])('%s', (_name, editBox, scale, file, regionHeight) => {
    // File and region heights round at different moments: 40.4 gives a file of 40 × 3 = 120, but a
    // region of 121.2 rounded to 121.
    const plan = exportPlan(editBox, picture, size, scale)
    expect([plan.fileWidthPx, plan.fileHeightPx]).toEqual(file)
    expect(plan.regionHeightPx).toBe(regionHeight)
  })

  it('puts the picture’s centre, relative to the box, at the drawing’s origin at its drawn size', () => {
    const plan = exportPlan(box(100, 200, 200, 60), { ...picture, scale: 1.5, angle: 90 }, size, 3)
    // The drawn size is 300 × 1.5 × 3 by 400 × 1.5 × 3 and is not exchanged for the quarter turn,
    // because the angle is passed on and the canvas is rotated before drawing.
    expect(plan).toMatchObject({ originXPx: 300, originYPx: 300, angle: 90, pictureWidthPx: 1350, pictureHeightPx: 1800, canvasWidthPx: 600, canvasHeightPx: 180 })
  })
})
