import { beforeEach, describe, expect, it } from 'vitest'
import { Config } from '@/config'
import { usePlatform, type RuntimeFacility } from '@/platform'
import { FakeFiles } from '@/platform/files/fake'
import { WebHttp } from '@/platform/http/web'
import { FakeImage } from '@/platform/image/fake'
import type { FakeUi } from '@/platform/ui/fake'
import { standin } from '@/test/standin'
import { decodePicture, encodePicture, toDataUrl } from '@standin/imaging/codec'
import { blankRaster } from '@standin/imaging/raster'
import type { ShownRect } from './imageJobs'
import {
  CUT_FAILED_TOAST,
  cutStemPieces,
  NO_SUBJECT_TOAST,
  ratioText,
  SAVE,
  saveStem,
  SEARCH,
  SECOND_CUT_FAILED_TOAST,
  UPLOAD_FAILED_TOAST,
  uploadStemPictures,
  type CutPicture,
  type SaveDialogType,
  type SaveStemRequest,
} from './saveStem'
import { installFakes } from './testing'

const CUT = '/image/cutImagebase64'
const SAVE_PATH = '/error/stem/addOriginalStem'

let ui: FakeUi
let files: FakeFiles
let redirects: string[]

beforeEach(() => {
  // One FakeFiles serves the HTTP client, the image fake and the platform, so a picture stored
  // through files can be read again under its address when it is uploaded.
  files = new FakeFiles()
  ui = installFakes({ store: { user_info: { auth: standin.demoUser.auth, gradeId: 14 } }, http: new WebHttp(files) }).ui
  redirects = []
  // Only redirect exists on this runtime, so a call of another navigation method such as push
  // would throw instead of passing unnoticed. The comma expression records the address and then
  // returns the resolved promise that saveStem awaits.
  const runtime = { redirect: (url: string) => (redirects.push(url), Promise.resolve()) }
  usePlatform({ files, image: new FakeImage(files), runtime: runtime as unknown as RuntimeFacility })
})

/** A white picture of real width 900 and height 600, shown at 600 × 400. */
async function picture(): Promise<CutPicture> {
  // The cut takes its picture as a data URL, while the upload cases further down store a file and
  // pass its address.
  const postSrc = toDataUrl('png', await encodePicture(blankRaster(900, 600), 'png'))
  return { postSrc, width: 600, realWidth: 900 }
}

/**
 * Shown pixels; the factor 900 / 600 = 1.5 turns A into 15#15#150#75 in real pixels. The three
 * sizes differ, so a piece can be recognised by its size alone.
 */
const A: ShownRect = { left: 10, top: 10, width: 100, height: 50 }
const B: ShownRect = { left: 10, top: 100, width: 120, height: 60 }
const C: ShownRect = { left: 200, top: 200, width: 90, height: 40 }

/**
 * What a case changes about the page; confirm fills in whatever is left out.
 */
interface PageState {
  showSaveDialogType?: SaveDialogType
  subjectId?: number
  imgIndex?: number
  /** The page holds a handwriting-free picture. */
  handwritingFree?: boolean
  blocks?: ShownRect[]
  loaded?: () => boolean
}

/** "确定" on a page in this state, with the wrong-question page's cuts. */
async function confirm(state: PageState = {}): Promise<void> {
  const working = await picture()
  // Same size as the working picture, so both cuts use the factor 1.5 and must send the same
  // rectangle text.
  const handwritingFree = state.handwritingFree ? await picture() : undefined
  const isLoaded = state.loaded ?? (() => true)
  // The defaults use ??, so a given 0 or -1 is kept: subjectId -1 reaches the subject check
  // instead of turning into 2. The real widths repeat the picture's 900 because the ratio is built
  // from the request, the rectangles from the picture.
  const request: SaveStemRequest = {
    showSaveDialogType: state.showSaveDialogType ?? SAVE,
    subjectId: state.subjectId ?? 2,
    gradeId: 14,
    imgIndex: state.imgIndex ?? 0,
    imageRealWidth: 900,
    handleImageRealWidth: handwritingFree ? 900 : undefined,
    deviceBrand: 'FakeBrand',
    // Runs only when saveStem calls it, after the subject check and the loading indicator. It
    // shares isLoaded with the request, so both functions see the page being left.
    makePieces: () => cutStemPieces(state.blocks ?? [A], working, handwritingFree, isLoaded),
    isLoaded,
  }
  await saveStem(request)
}

/**
 * Holds refused saves too, since it lists what was sent and not what was accepted.
 */
const saved = () => standin.requests({ path: SAVE_PATH }).map((request) => request.form)
/**
 * In sending order: the working picture's cut first, then the handwriting-free one's, if that was
 * reached.
 */
const cuts = () => standin.requests({ path: CUT }).map((request) => request.form)

/**
 * An absent field gives an empty list, so a missing sourceStemUrls reads as no pieces.
 */
function addressesOf(text: string | undefined): string[] {
  return text === undefined ? [] : text.split('@@@')
}

/** Real width and height of a stored piece. */
async function pieceSize(address: string): Promise<number[]> {
  // Loads the stored piece and decodes it, so the check covers the pixels really cut and not just
  // the rectangle text that was sent.
  const { width, height } = await decodePicture(new Uint8Array(await (await fetch(address)).arrayBuffer()))
  return [width, height]
}

describe('ratio', () => {
  // The missing width must become "" because JSON.stringify would write undefined inside an array
  // as null.
  it.each([
    ['without a handwriting-free picture, saved on the working picture', 900, undefined, 1, '[900,"",1]'],
    ['with one of the same width, saved while it was shown', 900, 900, 2, '[900,900,2]'],
  ] as const)('%s', (_name, working, handwritingFree, shown, text) => {
    expect(ratioText(working, handwritingFree, shown)).toBe(text)
  })
})

describe('cutting the chosen boxes', () => {
  it('sends a box at left 10.9, top 40, width 200.3, height 80.2 on a picture of real width 900 shown at 600 as 16#60#300#120', async () => {
    await confirm({ blocks: [{ left: 10.9, top: 40, width: 200.3, height: 80.2 }] })
    // Scaling comes before the fraction is dropped: 10.9 × 1.5 = 16.35 gives 16, whereas cutting
    // 10.9 to 10 first would give 15. Likewise 200.3 gives 300.45 and then 300, and 80.2 gives
    // 120.3 and then 120.
    expect(cuts()[0]).toMatchObject({ suffix: 'png', sizeAndPositon: '16#60#300#120' })
  })

  it('keeps the order of choice B, A, C in the rectangles, in both address lists and in the number of questions', async () => {
    // B, A, C is neither the order of the names nor that of the positions on the picture, so
    // sorting the boxes anywhere on the way would show up.
    await confirm({ blocks: [B, A, C], handwritingFree: true, imgIndex: 1 })
    const rectangles = '15#150#180#90,15#15#150#75,300#300#135#60'
    expect(cuts().map((form) => form.sizeAndPositon)).toEqual([rectangles, rectangles])
    const [record] = saved()
    const sizes = [
      [180, 90],
      [150, 75],
      [135, 60],
    ]
    // Promise.all returns results in the order of the addresses, whichever fetch ends first, so
    // this compares order as well as size.
    expect(await Promise.all(addressesOf(record.YuanStemUrls).map(pieceSize))).toEqual(sizes)
    expect(await Promise.all(addressesOf(record.sourceStemUrls).map(pieceSize))).toEqual(sizes)
    expect(redirects).toEqual(['/pages/camera/saveStemOver/saveStemOver?stemNum=3&subjectId=2&gradeId=14'])
  })
})

describe('the saved record', () => {
  // A record shows 2 only if handwriting-free pieces are really sent with it. When the second cut
  // yields none that can be used, imgIndex 1 still gives isShowType 1 and "" in the ratio, while
  // the working pieces are saved.
  it.each([
    {
      name: 'no handwriting-free picture: no sourceStemUrls, "" in ratio, no toast',
      state: { handwritingFree: false, imgIndex: 0 },
      fault: undefined,
      record: { isShowType: '1', ratio: '[900,"",1]' },
      sources: 0,
      toasts: [] as string[],
    },
    {
      name: 'the handwriting-free picture shown: isShowType 2 and ratio ending in 2',
      state: { handwritingFree: true, imgIndex: 1 },
      fault: undefined,
      record: { isShowType: '2', ratio: '[900,900,2]' },
      sources: 1,
      toasts: [] as string[],
    },
    {
      name: 'a handwriting-free picture but the working one shown',
      state: { handwritingFree: true, imgIndex: 0 },
      fault: undefined,
      record: { isShowType: '1', ratio: '[900,900,1]' },
      sources: 1,
      toasts: [] as string[],
    },
    {
      name: 'the second cut gives nothing: saved without its pieces, as shown on the working picture, without a toast',
      state: { handwritingFree: true, imgIndex: 1 },
      fault: { kind: 'empty' as const },
      record: { isShowType: '1', ratio: '[900,"",1]' },
      sources: 0,
      toasts: [] as string[],
    },
    {
      name: 'the second cut fails: the toast without "！", then saved without its pieces',
      state: { handwritingFree: true, imgIndex: 1 },
      fault: { kind: 'transport' as const },
      record: { isShowType: '1', ratio: '[900,"",1]' },
      sources: 0,
      toasts: ['网络异常，请稍后重试！', SECOND_CUT_FAILED_TOAST],
    },
    {
      name: 'the second cut gives another number of pieces: saved without them',
      state: { handwritingFree: true, imgIndex: 1 },
      fault: { kind: 'code' as const, respCode: '000000', respData: ['http://elsewhere.test/a.png'] },
      record: { isShowType: '1', ratio: '[900,"",1]' },
      sources: 0,
      toasts: [] as string[],
    },
  ])('$name', async ({ state, fault, record, sources, toasts }) => {
    // The first cut passes; the fault, when there is one, meets the second.
    if (fault) standin.fail(CUT, { kind: 'delay', ms: 0 }, { times: 1 })
    if (fault) standin.fail(CUT, fault, { times: 1 })
    // Two boxes make the single address of the last case a mismatch, 1 against 2. With one box it
    // would be accepted as the handwriting-free piece.
    await confirm({ ...state, blocks: [A, B] })
    const [form] = saved()
    expect(form).toMatchObject({ subjectId: '2', gradeId: '14', errorReasonId: '6', ...record })
    expect(addressesOf(form.YuanStemUrls)).toHaveLength(2)
    // The field has to be absent, not empty: saveStem adds sourceStemUrls only when there are
    // pieces to join.
    if (sources) expect(addressesOf(form.sourceStemUrls)).toHaveLength(2)
    else expect(form).not.toHaveProperty('sourceStemUrls')
    expect(ui.toasts.map((toast) => toast.title)).toEqual(toasts)
    if (toasts.includes(SECOND_CUT_FAILED_TOAST)) expect(ui.toasts.at(-1)?.duration).toBe(1000)
    expect(redirects).toHaveLength(1)
    // Holds for the mismatched count as well, where cutStemPieces leaves the indicator running and
    // saveStem hides it after the save.
    expect(ui.loading).toBeNull()
  })

  it.each([
    ['gives nothing', { kind: 'empty' as const }, [CUT_FAILED_TOAST]],
    ['is refused', { kind: 'code' as const, respCode: '-000001', respMsg: '裁剪区域有误' }, ['裁剪区域有误', CUT_FAILED_TOAST]],
    ['gets no reply', { kind: 'transport' as const }, ['网络异常，请稍后重试！', CUT_FAILED_TOAST]],
  ])('a cut of the working picture that %s saves nothing: the toast with "！" for 1000 ms', async (_name, fault, toasts) => {
    standin.fail(CUT, fault)
    await confirm({ handwritingFree: true })
    // One request although the page holds two pictures: without working pieces the
    // handwriting-free one is not cut at all.
    expect(cuts()).toHaveLength(1)
    expect(saved()).toEqual([])
    // The request client speaks first, with the reply's message or its network text, and the cut's
    // own toast follows. An empty reply brings only the latter.
    expect(ui.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(ui.toasts.at(-1)?.duration).toBe(1000)
    expect(ui.loading).toBeNull()
    expect(redirects).toEqual([])
  })

  it('without a subject: "请先选择科目", nothing is sent and nothing shows a loading indicator', async () => {
    await confirm({ subjectId: -1 })
    expect(ui.toasts).toEqual([{ title: NO_SUBJECT_TOAST, icon: 'none' }])
    // The subject check returns before showLoading and makePieces, so not even a cut goes out.
    expect(standin.requests()).toEqual([])
    expect(ui.loadingShown).toEqual([])
  })

  it('shows "正在保存" with a mask while it saves, and ends it before the result page', async () => {
    await confirm()
    expect(ui.loadingShown).toEqual([{ title: '正在保存', mask: true }])
    // Redirects are recorded outside this log, so the last entry shows that no toast or new
    // indicator followed the hiding.
    expect(ui.log.at(-1)).toBe('loading:hide')
  })

  it('a refused save keeps the page as it was, and the same "确定" then succeeds', async () => {
    standin.fail(SAVE_PATH, { kind: 'code', respCode: '-000500', respMsg: '保存失败' }, { times: 1 })
    await confirm()
    expect(ui.toasts.map((toast) => toast.title)).toEqual(['保存失败'])
    expect(ui.loading).toBeNull()
    expect(redirects).toEqual([])
    await confirm()
    // Two saves were sent, the refused one and the repeat, but only the second led to a redirect.
    expect(saved()).toHaveLength(2)
    expect(redirects).toEqual(['/pages/camera/saveStemOver/saveStemOver?stemNum=1&subjectId=2&gradeId=14'])
  })

  it('a save without a reply shows the request client\'s toast and can be repeated', async () => {
    standin.fail(SAVE_PATH, { kind: 'transport' }, { times: 1 })
    await confirm()
    expect(ui.toasts.map((toast) => toast.title)).toEqual(['网络异常，请稍后重试！'])
    expect(redirects).toEqual([])
    await confirm()
    expect(redirects).toHaveLength(1)
  })

  it('a page left while its pieces were cut saves nothing', async () => {
    let loaded = true
    standin.fail(CUT, { kind: 'delay', ms: 0 })
    const done = confirm({ loaded: () => loaded })
    // confirm is still pending here. isLoaded is first asked once the cut has replied, so
    // cutStemPieces then returns undefined and saveStem stops before its POST.
    loaded = false
    await done
    expect(saved()).toEqual([])
    expect(redirects).toEqual([])
  })
})

describe('the search', () => {
  const HOST_PREFIX = '/pages/noTitleView/noTitleView?src='

  /** The H5 address, after checking that it was encoded once, as a whole. */
  function searchAddress(): string {
    const [url] = redirects
    expect(url.startsWith(HOST_PREFIX)).toBe(true)
    const address = decodeURIComponent(url.slice(HOST_PREFIX.length))
    // A part left unencoded, such as a bare & or bracket, would not survive this round trip. The
    // address is decoded just once, so one encoded twice would fail the callers' comparison with
    // plain text.
    expect(encodeURIComponent(address)).toBe(url.slice(HOST_PREFIX.length))
    return address
  }

  it('opens the search page with both lists, their values as they stand, "搜题中" meanwhile', async () => {
    await confirm({ showSaveDialogType: SEARCH, handwritingFree: true, imgIndex: 1, blocks: [B, A] })
    const prefix = `${Config.h5Host}/pages/search_multiple_stem/index?subjectId=2&gradeId=14&urlList=`
    const address = searchAddress()
    expect(address.startsWith(prefix)).toBe(true)
    // Both lists are captured as JSON text, and the closing $ makes deviceBrand the last
    // parameter. The 2 in the ratio and isHandle=1 come from the same decision and must agree.
    const match = /&urlList=(\[.*?\])&handleUrlList=(\[.*?\])&isHandle=1&ratio=\[900,900,2\]&deviceBrand=FakeBrand$/.exec(address)
    expect(match).not.toBeNull()
    const [urlList, handleUrlList] = [JSON.parse(match![1]) as string[], JSON.parse(match![2]) as string[]]
    expect(await Promise.all(urlList.map(pieceSize))).toEqual([[180, 90], [150, 75]])
    expect(await Promise.all(handleUrlList.map(pieceSize))).toEqual([[180, 90], [150, 75]])
    expect(ui.loadingShown).toEqual([{ title: '搜题中', mask: true }])
    expect(ui.loading).toBeNull()
    // The search branch returns before the save request, so looking up a question does not store
    // it.
    expect(saved()).toEqual([])
  })

  it('without handwriting-free pieces: isHandle 0 and an empty handleUrlList, whatever was shown', async () => {
    standin.fail(CUT, { kind: 'delay', ms: 0 }, { times: 1 })
    // Meets the second cut, because the zero delay registered before it is spent on the first. The
    // search still opens, with the working pieces alone.
    standin.fail(CUT, { kind: 'empty' }, { times: 1 })
    await confirm({ showSaveDialogType: SEARCH, handwritingFree: true, imgIndex: 1 })
    expect(searchAddress()).toMatch(/&handleUrlList=\[\]&isHandle=0&ratio=\[900,"",1\]&deviceBrand=FakeBrand$/)
  })
})

describe('the stitched question\'s whole pictures', () => {
  async function localPicture(): Promise<string> {
    const bytes = await encodePicture(blankRaster(40, 30), 'png')
    // Returns the address under which the shared FakeFiles keeps the picture.
    return files.saveTemp(new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'png')
  }

  it.each([
    ['one picture', false, 1],
    ['the working and the handwriting-free picture', true, 2],
  ])('stores %s whole through "file1" and saves one question', async (_name, withHandwritingFree, uploads) => {
    const working = await localPicture()
    const handwritingFree = withHandwritingFree ? await localPicture() : undefined
    await saveStem({
      showSaveDialogType: SAVE,
      subjectId: 3,
      gradeId: 14,
      imgIndex: withHandwritingFree ? 1 : 0,
      imageRealWidth: 40,
      handleImageRealWidth: withHandwritingFree ? 40 : undefined,
      deviceBrand: 'FakeBrand',
      makePieces: () => uploadStemPictures(working, handwritingFree, () => true),
      isLoaded: () => true,
    })
    const requests = standin.requests({ path: '/image/uploadImages' })
    // One request per picture: the two are uploaded by separate calls, which is why each form
    // holds file1 and nothing else.
    expect(requests).toHaveLength(uploads)
    for (const request of requests) expect(Object.keys(request.form)).toEqual(['file1'])
    expect(saved()[0]).toMatchObject({ isShowType: withHandwritingFree ? '2' : '1', ratio: withHandwritingFree ? '[40,40,2]' : '[40,"",1]' })
    expect(redirects).toEqual(['/pages/camera/saveStemOver/saveStemOver?stemNum=1&subjectId=3&gradeId=14'])
  })

  it('stops when an upload gives no address: a toast, the indicator ended, nothing saved', async () => {
    const working = await localPicture()
    standin.fail('/image/uploadImages', { kind: 'empty' }, { times: 1 })
    // Called without saveStem, so the undefined that would stop the save can be checked directly.
    const pieces = await uploadStemPictures(working, undefined, () => true)
    expect(pieces).toBeUndefined()
    expect(ui.toasts.map((toast) => toast.title)).toEqual([UPLOAD_FAILED_TOAST])
  })
})
