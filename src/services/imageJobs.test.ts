/*
 * Checks the image jobs from the wire to the page: a test paints a small raster, encodes it as a
 * data URL or a saved file, hands it to a job and compares both the result and the request that
 * `standin` recorded. Failures are set up with `standin.fail` before the job is called, and jobs
 * that belong together share the key in `uuid`. The pure helpers for rectangles, data URLs and
 * framing boxes are checked with fixed numbers, and the overlay's timing runs on fake timers. The
 * platform fakes and the key are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import { FakeFiles } from '@/platform/files/fake'
import { WebHttp } from '@/platform/http/web'
import { FakeImage } from '@/platform/image/fake'
import type { FakeUi } from '@/platform/ui/fake'
import { standin } from '@/test/standin'
import type { Fault } from '@standin/app'
import { encodePicture, toDataUrl, type PictureType } from '@standin/imaging/codec'
import { blankRaster, type Raster } from '@standin/imaging/raster'
import {
  correctImg,
  cropEnhance,
  cutImagebase64,
  errorStemAutomaticBase64,
  framingBoxes,
  getUsrCutStem,
  getUsrTextRemoval,
  getUsrTextRemovalOrImgInfo,
  newJobKey,
  pictureTypeOf,
  realPerShown,
  rectangleText,
  splitDataUrl,
  textRemovalV3,
  textRemovalV4,
  uploadImages,
  type FramingResult,
} from './imageJobs'
import { reveal, scanState, SCAN_TIPS, underScan } from './scanOverlay'
import { installFakes } from './testing'

let files: FakeFiles
let ui: FakeUi
let uuid: number

beforeEach(() => {
  // One `FakeFiles` goes to the HTTP client and to the image fake alike, so a path that
  // `localPicture` saves means the same file to an upload and to a size lookup. With separate
  // instances those paths would not match.
  files = new FakeFiles()
  ui = installFakes({ store: { user_info: { auth: standin.demoUser.auth } }, http: new WebHttp(files) }).ui
  usePlatform({ files, image: new FakeImage(files) })
  uuid = newJobKey()
})

type Rgba = [number, number, number, number]

/**
 * Changes the raster it is given and returns the same one, so calls can be nested or repeated.
 * Nothing is clipped: a rectangle that runs past the right edge would continue on the next row.
 */
function paint(raster: Raster, left: number, top: number, width: number, height: number, rgba: Rgba): Raster {
  // Four bytes per pixel, row after row: on a raster 80 wide, the pixel at x 4, y 10 starts at
  // byte (10 * 80 + 4) * 4 = 3216.
  for (let y = top; y < top + height; y++) for (let x = left; x < left + width; x++) raster.data.set(rgba, (y * raster.width + x) * 4)
  return raster
}

/** Print at the top and a ballpoint line under it, 80 × 120. */
/** A line of grey print, and under it a ballpoint wave (a straight bar would be a ruled line, which is print). */
function page(): Raster {
  // The print covers columns 4 to 73 and rows 10 to 21. The wave swings 6 px around row 60 and is
  // 3 px thick, so it stays within rows 54 to 68, well apart from the print.
  const raster = paint(blankRaster(80, 120), 4, 10, 70, 12, [60, 60, 60, 255])
  for (let x = 8; x < 64; x++) paint(raster, x, 60 + Math.round(6 * Math.sin(x / 5)), 3, 3, [40, 90, 200, 255])
  return raster
}

async function dataUrlOf(raster: Raster, type: PictureType = 'png'): Promise<string> {
  return toDataUrl(type, await encodePicture(raster, type))
}

/** A picture file, by its app path (object URLs cannot be fetched inside happy-dom). */
async function localPicture(raster: Raster, type: PictureType = 'jpeg'): Promise<string> {
  const bytes = await encodePicture(raster, type)
  // A JPEG is saved with the extension "jpg", not its type name; the upload test below tells its
  // two stored addresses apart by these extensions.
  return files.saveTemp(new Blob([new Uint8Array(bytes)], { type: `image/${type}` }), type === 'png' ? 'png' : 'jpg')
}

/**
 * The first request recorded for the path, undefined if there was none. A test that calls an
 * endpoint twice has to pick the later request itself.
 */
const bodyOf = (path: string) => standin.requests({ path })[0]

/** Header names keep their case inside happy-dom. */
const header = (headers: Record<string, string>, name: string) =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1]

describe('rectangles and picture types', () => {
  // In the first case the factor is 1000 / 400 = 2.5, so 10.9 becomes 27.25 and is sent as 27. In
  // the second it is 3: -0.3 becomes -0.9, which truncation turns into 0 where rounding down would
  // give -1.
  it.each([
    ['a box at left 10.9 on a picture 2.5 times its shown width is sent at 27', [{ left: 10.9, top: 4, width: 20.3, height: 8.1 }], 1000, 400, '27#10#50#20'],
    ['values are cut toward zero, also below zero', [{ left: -0.3, top: 0.99, width: 1.99, height: 3.999 }], 300, 100, '0#2#5#11'],
    ['several boxes keep their order', [{ left: 1, top: 2, width: 3, height: 4 }, { left: 10, top: 20, width: 30, height: 40 }], 400, 400, '1#2#3#4,10#20#30#40'],
    ['the real width against the shown width, not the other way', [{ left: 100, top: 100, width: 100, height: 100 }], 200, 400, '50#50#50#50'],
  ])('%s', (_name, rects, realWidth, shownWidth, text) => {
    expect(rectangleText(rects, realPerShown(realWidth, shownWidth))).toBe(text)
  })

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'png', 'data:image/png;base64,', 'iVBORw0KGgo='],
    ['data:image/jpeg;base64,/9j/4AAQ', 'jpeg', 'data:image/jpeg;base64,', '/9j/4AAQ'],
  ])('%s has the type %s and splits at its first comma', (dataUrl, type, base64Prefix, base64) => {
    expect(pictureTypeOf(dataUrl)).toBe(type)
    // The prefix keeps its comma, so prefix and payload joined again give the original data URL.
    expect(splitDataUrl(dataUrl)).toEqual({ base64Prefix, base64 })
  })
})

describe('framing replies to boxes', () => {
  // Corners run clockwise from the top left. `framingBoxes` takes left and top from the first, the
  // right edge from the second and the bottom edge from the fourth; the third only has to be a
  // valid point.
  const corners = (x1: number, y1: number, x2: number, y4: number) => [[x1, y1], [x2, y1], [x2, y4], [x1, y4]]
  // The list is encoded twice: `respData.data` is itself JSON text, which `getUsrCutStem` has to
  // parse before it sees the questions.
  const reply = (list: unknown[]): Fault => ({ kind: 'code', respCode: '000000', respData: { width: 1000, data: JSON.stringify({ data: list }) } })

  it('reads the list inside the JSON text and cuts boxes back to the shown picture', async () => {
    standin.fail('/image/getUsrCutStem', reply([
      { item_position_show: corners(25, 50, 525, 300) },
      { item_position_show: corners(900, 100, 1100, 200) },
      { item_position_show: corners(-50, -25, 250, 100) },
      { item_position_show: corners(100, 1400, 300, 1600) },
      { item_position_show: [[1, 2]] },
    ]), { times: 1 })
    const result = await getUsrCutStem(uuid)
    // Five questions were sent; the last has a single point instead of four and is dropped.
    expect(result?.questions).toHaveLength(4)
    // The factor is 1000 / 400 = 2.5. The second box starts at 900 / 2.5 = 360 and would be 80
    // wide, so it is cut to 400 - 360 = 40. The third starts at -20, -10 and moves to 0, 0 with
    // its size kept at 120 × 50. The fourth would end at 560 + 80 = 640 and loses the 40 below the
    // picture.
    expect(framingBoxes(result!, { width: 400, height: 600 })).toEqual([
      { left: 10, top: 20, width: 200, height: 100 },
      { left: 360, top: 40, width: 40, height: 40 },
      { left: 0, top: 0, width: 120, height: 50 },
      { left: 40, top: 560, width: 80, height: 40 },
    ])
    expect(bodyOf('/image/getUsrCutStem').query).toMatchObject({ uuid: String(uuid) })
  })

  // An empty list and no result must stay distinct: the first gives a `FramingResult` with no
  // questions, while unreadable text or a missing width gives undefined.
  it.each<[string, Fault, FramingResult | undefined]>([
    ['an empty list is a result without questions', reply([]), { realWidth: 1000, questions: [] }],
    ['a data text that is no JSON is no result', { kind: 'code', respCode: '000000', respData: { width: 1000, data: '{data:' } }, undefined],
    ['a reply without width is no result', { kind: 'code', respCode: '000000', respData: { data: '{"data":[]}' } }, undefined],
    ['null and number questions are passed over', reply([null, 3, { item_position_show: corners(0, 0, 10, 10) }]), { realWidth: 1000, questions: [corners(0, 0, 10, 10) as [number, number][]] }],
  ])('%s', async (_name, fault, expected) => {
    standin.fail('/image/getUsrCutStem', fault, { times: 1 })
    expect(await getUsrCutStem(uuid)).toEqual(expected)
  })

  it('a removal that produced a picture leaves its boxes under the same key, the last one cut back to the picture', async () => {
    expect(await textRemovalV4(uuid, await dataUrlOf(page()))).toBe(true)
    const removed = await getUsrTextRemovalOrImgInfo(uuid)
    expect(removed).toMatchObject({ realWidth: 80, realHeight: 120 })
    const result = await getUsrCutStem(uuid)
    // Shown at half size: the print's band only, the pen line was removed.
    const boxes = framingBoxes(result!, { width: 40, height: 60 })
    expect(boxes).toHaveLength(1)
    // The print ends at real column 74, which is 37 at half size, so the framed box is wider than
    // the print and its right edge lies exactly on the picture's.
    expect(boxes[0].left + boxes[0].width).toBe(40)
  })
})

describe('every failing job counts as an empty result and the overlay comes off', () => {
  const faults: [string, Fault][] = [
    ['an empty result', { kind: 'empty' }],
    ['a failing code', { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' }],
    ['signed in elsewhere', { kind: 'code', respCode: '-000102', respMsg: '10:00' }],
    ['an invalid sign-in', { kind: 'code', respCode: '-000100', respMsg: '请重新登录' }],
    ['no envelope', { kind: 'body', body: '<html>502</html>' }],
    ['a transport failure', { kind: 'transport' }],
  ]
  // These cover two routes to the same outcome: the first job goes through `settledData` and turns
  // `TOLD_BY_CLIENT` into undefined, the other two go through `fetchResult`, which catches the
  // error itself.
  const fetches: [string, (key: number) => Promise<unknown>][] = [
    ['/image/getUsrTextRemovalOrImgInfo', getUsrTextRemovalOrImgInfo],
    ['/image/getUsrTextRemoval', getUsrTextRemoval],
    ['/image/getUsrCutStem', getUsrCutStem],
  ]

  describe.each(fetches)('%s', (path, fetchResult) => {
    it.each(faults)('%s', async (_name, fault) => {
      standin.fail(path, fault, { times: 2 })
      const state = scanState()
      const result = await underScan(state, SCAN_TIPS.framing, () => fetchResult(uuid))
      // The state is checked as well as the result, because a job that rejected or never settled
      // could leave the user behind the overlay.
      expect(result).toBeUndefined()
      expect(state).toMatchObject({ showCcan: false, handleImgTipsText: '' })
    })
  })

  it.each(faults)('starts: %s', async (_name, fault) => {
    for (const path of ['/image/textRemovalV4', '/image/textRemovalV3', '/image/errorStemAutomaticBase64']) standin.fail(path, fault)
    const picture = await dataUrlOf(page())
    // `textRemovalV4` compares its outcome with true, so an empty result and `TOLD_BY_CLIENT` both
    // come out as false. The other two starters report nothing, and the rule for them is only that
    // they do not reject.
    expect(await textRemovalV4(uuid, picture)).toBe(false)
    await expect(textRemovalV3(uuid, picture)).resolves.toBeUndefined()
    await expect(errorStemAutomaticBase64(uuid, picture)).resolves.toBeUndefined()
  })

  it.each<[string, Fault]>([
    ['a transport failure', { kind: 'transport' }],
    ['a reply that is no JSON text', { kind: 'body', body: 'Bad Gateway', status: 502 }],
    ['a failing code', { kind: 'code', respCode: '-000201', respMsg: '图片无法识别' }],
    ['an empty result', { kind: 'empty' }],
  ])('uploads after %s end without a result and without a message', async (_name, fault) => {
    for (const path of ['/image/correctImg', '/image/cropEnhance', '/image/uploadImages']) standin.fail(path, fault)
    const photo = await localPicture(page())
    expect(await correctImg(photo, uuid)).toBeUndefined()
    expect(await cropEnhance(photo)).toBeUndefined()
    expect(await uploadImages([photo])).toBeUndefined()
    // Uploads call `http.upload` directly instead of going through the request client, so its
    // failure toasts must not appear here.
    expect(ui.toasts).toEqual([])
  })

  it('a result that is no picture is no result', async () => {
    // The code is the successful one and the data is not empty, so only the check for an image
    // data URL can turn this reply down.
    standin.fail('/image/getUsrTextRemoval', { kind: 'code', respCode: '000000', respData: 'data:text/plain;base64,aGk=' })
    expect(await getUsrTextRemoval(uuid)).toBeUndefined()
  })
})

describe('the wire forms and the pictures they give', () => {
  it('corrects a photo: "file" with enhanceType 1, isEnhance 1 and the key, under auth; the picture in both forms', async () => {
    const corrected = await correctImg(await localPicture(page()), uuid)
    const request = bodyOf('/image/correctImg')
    // The numbers 1 and 1 and the numeric key arrive as text, because multipart fields carry
    // strings.
    expect(request.form).toMatchObject({ enhanceType: '1', isEnhance: '1', uuid: String(uuid) })
    expect(Object.keys(request.form)).toContain('file')
    expect(request.headers.auth).toBe(standin.demoUser.auth)
    expect(corrected).toMatchObject({ realWidth: 80, realHeight: 120 })
    expect(corrected!.src).toMatch(/^blob:/)
    expect(corrected!.postSrc).toMatch(/^data:image\/jpeg;base64,/)
  })

  it('the stitched page’s correction sends version 1.0.2 and no key; sizes from the written file', async () => {
    const corrected = await cropEnhance(await localPicture(page(), 'png'))
    const request = bodyOf('/image/cropEnhance')
    expect(header(request.headers, 'ZAV-API-VERSION')).toBe('1.0.2')
    expect(request.headers.auth).toBe(standin.demoUser.auth)
    expect(request.form).toMatchObject({ isAoutImg: '0' })
    expect(request.form).not.toHaveProperty('uuid')
    // `cropEnhance` passes no reported size on, so 80 × 120 can only come from `getImageInfo`
    // reading the written file.
    expect(corrected).toMatchObject({ realWidth: 80, realHeight: 120 })
  })

  it('removal: the whole data URL under the key, the result enhanced before it is written', async () => {
    const picture = await dataUrlOf(page())
    await textRemovalV4(uuid, picture)
    // `toEqual` rather than `toMatchObject`: a further field in the form would fail here. The data
    // URL goes whole, unlike in the framing start below, which splits it.
    expect(bodyOf('/image/textRemovalV4').form).toEqual({ uuid: String(uuid), base64: picture })
    const removed = await getUsrTextRemovalOrImgInfo(uuid)
    expect(standin.requests({ path: '/content/node_image/image/enhance' })).toHaveLength(1)
    expect(removed!.postSrc).toMatch(/^data:image\/png;base64,/)
    expect(removed!.src).toMatch(/^blob:/)
  })

  it('framing start of a PNG: the payload after the first comma and the prefix with it', async () => {
    const picture = await dataUrlOf(page())
    await errorStemAutomaticBase64(uuid, picture)
    const comma = picture.indexOf(',')
    expect(bodyOf('/image/errorStemAutomaticBase64').form).toEqual({
      uuid: String(uuid),
      base64: picture.slice(comma + 1),
      base64Prefix: 'data:image/png;base64,',
    })
    // Both the print and the pen wave are framed here, since no removal ran under this key; after
    // a removal the same page gives one box.
    expect((await getUsrCutStem(uuid))?.questions).toHaveLength(2)
  })

  it('a cut of a PNG sends the suffix png and gives the stored pieces in order', async () => {
    const picture = await dataUrlOf(page())
    // The second rectangle ends at 40 + 40 = 80, exactly the page's right edge, so both pieces lie
    // fully inside the 80 × 120 picture.
    const pieces = await cutImagebase64(picture, '0#0#40#40,40#40#40#40')
    expect(bodyOf('/image/cutImagebase64').form).toMatchObject({ suffix: 'png', sizeAndPositon: '0#0#40#40,40#40#40#40' })
    expect(pieces).toHaveLength(2)
    for (const address of pieces!) expect(address.startsWith('http')).toBe(true)
  })

  it('stores one picture as "file1", or two as "file1" and "file2" with the first address for "file1"', async () => {
    const first = await localPicture(page(), 'png')
    const second = await localPicture(page())
    expect(await uploadImages([first])).toHaveLength(1)
    const two = await uploadImages([first, second])
    // Skips the request of the single upload above and takes the one with two files.
    const [, request] = standin.requests({ path: '/image/uploadImages' })
    expect(Object.keys(request.form).sort()).toEqual(['file1', 'file2'])
    // The first picture is a PNG and the second a JPEG, so the extensions prove that the addresses
    // follow the order of the parts.
    expect(two![0]).toMatch(/\.png$/)
    expect(two![1]).toMatch(/\.jpg$/)
  })
})

describe('the reveal', () => {
  it('takes the overlay off, shows the new picture after 2000 ms and brings the overlay back after the extra wait', async () => {
    vi.useFakeTimers()
    try {
      const state = { ...scanState(), showCcan: true, handleImgTipsText: SCAN_TIPS.removal }
      const makeShown = vi.fn()
      // Not awaited yet: the promise settles only once the fake clock is moved below, so awaiting
      // it here would hang the test. The state checked next is what `reveal` sets before its first
      // wait.
      const done = reveal(state, 'blob:new', makeShown, 1000)
      expect(state).toMatchObject({ showCcan: false, showSwitchScan: true, temHnadleSrc: 'blob:new' })
      // Stopping at 1999 ms and then adding 1 pins the switch to exactly 2000 ms. The extra wait
      // of 1000 starts after that, so the overlay is back at 3000 ms.
      await vi.advanceTimersByTimeAsync(1999)
      expect(makeShown).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(makeShown).toHaveBeenCalledOnce()
      expect(state.showSwitchScan).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      await done
      expect(state).toMatchObject({ showCcan: true, showSwitchScan: false })
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit a clock that
      // nobody advances.
      vi.useRealTimers()
    }
  })
})
