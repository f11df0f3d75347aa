/*
 * Runs the real plug-in shapes over scripted cameras and an in-memory file store, checking what a
 * page sees through callbacks and events. Each test creates an element through the fake facility,
 * drives it as a page would, then reads the outcome from the callbacks or from what the fake
 * recorded. Order matters throughout: a fake camera runs only once it is both attached and wanted.
 */
import { describe, expect, it } from 'vitest'
import { FakeFiles } from '../files/fake'
import { FakeCamera } from './fake'
import { CameraError, type TCameraPhotoOptions } from './types'

/**
 * 350 / 495 is 70:99, about 0.7071, the proportion the recorded shot must carry.
 */
const PHOTO: TCameraPhotoOptions = { path: '_doc/image/tCamera', type: 'jpeg', cutMode: 1, enableShutterSound: false, width: 350, height: 495 }

function setup() {
  // The same store goes to the camera and back to the test, so a written photo can be read by its
  // path.
  const files = new FakeFiles()
  return { files, camera: new FakeCamera(files), element: document.createElement('div') }
}

/**
 * A zero timeout fires after the pending promise callbacks and the fake's queued error report, so
 * an empty list after it means nothing was sent.
 */
const flushed = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('camera view, Android flavour', () => {
  it('answers the preview size once the view is attached, as JSON text with the long side as the width', async () => {
    const { camera, element } = setup()
    const view = camera.tCameraAndroid()
    const details: string[] = []
    view.onPreviewSize((event) => details.push(event.detail))
    // Asked before attach on purpose: the request has to wait for the camera to run rather than
    // fail or answer early.
    view.getPreviewSize()
    await flushed()
    expect(details).toEqual([])
    view.attach(element)
    await flushed()
    // The fake's picture is 720 × 1280, so the sides are swapped on the way out.
    expect(details).toEqual(['{"width":1280,"height":720}'])
  })

  it('switches the torch with flashMode 0 on and 1 off', () => {
    const { camera } = setup()
    const view = camera.tCameraAndroid()
    view.openFlash({ flashMode: 0 })
    expect(camera.last('tCameraAndroid').driver.torch).toBe(true)
    view.openFlash({ flashMode: 1 })
    expect(camera.last('tCameraAndroid').driver.torch).toBe(false)
  })

  it('writes a shot as a JPEG into the folder and answers its path; the frame gives the proportion of the cut', async () => {
    const { camera, files, element } = setup()
    const view = camera.tCameraAndroid()
    view.attach(element)
    const path = await new Promise<string>((resolve, reject) => view.takePhoto(PHOTO, (result) => resolve(result.path), reject))
    expect(path).toMatch(/^_doc\/image\/tCamera\/.+\.jpg$/)
    expect((await files.readFile(path)).type).toBe('image/jpeg')
    // Compared to six decimals because the proportion is a quotient.
    expect(camera.shots[0].aspect).toBeCloseTo(350 / 495, 6)
  })

  it.each([
    { what: 'a camera that is not running', prepare: () => undefined, reason: 'not-running' },
    { what: 'a shot that fails', prepare: (c: FakeCamera) => (c.shotError = new CameraError('unavailable')), reason: 'unavailable' },
  ])('$what calls the failure callback, not the callback', async ({ prepare, reason }) => {
    const { camera, element } = setup()
    const view = camera.tCameraAndroid()
    prepare(camera)
    // The failing shot needs a running camera, since the fake checks that first and would
    // otherwise answer not-running.
    if (reason !== 'not-running') view.attach(element)
    // Both callbacks resolve, so a wrong success shows up as 'done' instead of a timeout.
    const outcome = await new Promise((resolve) => view.takePhoto(PHOTO, () => resolve('done'), (error) => resolve(error.reason)))
    expect(outcome).toBe(reason)
  })

  it('sets the preview size it is given as the camera preference', () => {
    const { camera } = setup()
    // The height key is spelled with a small h, unlike previewWidth.
    camera.tCameraAndroid().setPreviewSize({ previewheight: 720, previewWidth: 1280 })
    expect(camera.last('tCameraAndroid').driver.preferred).toEqual([{ width: 1280, height: 720 }])
  })
})

describe('camera view, iOS flavour', () => {
  it('starts at openCamera and answers the preview sizes as a list, long side first', async () => {
    const { camera, element } = setup()
    const view = camera.tCameraIos()
    const details: unknown[] = []
    view.onPreviewSize((event) => details.push(event.detail))
    // Attaching alone does not start this flavour, so the size request stays open until
    // openCamera.
    view.attach(element)
    view.getPreviewSize()
    await flushed()
    expect(details).toEqual([])
    view.openCamera({})
    await flushed()
    expect(details).toEqual([[{ width: 1280, height: 720 }]])
  })

  it('reports a camera that cannot start through its error event, at every start', async () => {
    const { camera, element } = setup()
    camera.startError = new CameraError('refused')
    const view = camera.tCameraIos()
    const errors: string[] = []
    view.onError((error) => errors.push(error.reason))
    view.attach(element)
    view.openCamera({})
    await flushed()
    view.pause()
    // Resuming is a second start, and the fake reads startError at each one, hence two reports.
    view.resume()
    await flushed()
    expect(errors).toEqual(['refused', 'refused'])
  })
})

describe('KJ-Camera', () => {
  it('names its sizes, and its shots follow the parameters set: at most the picture size, at the given quality', async () => {
    const { camera, element } = setup()
    const kj = camera.kjCamera()
    // The size list is available before the element is attached or started.
    const sizes = await new Promise((resolve) => kj.android_getSupportedPictureSizes(resolve))
    expect(sizes).toEqual(camera.supportedSizes)
    kj.android_setCameraParams({ picSizeWidth: 1280, picSizeHeight: 960, jpegQuality: 100, preSizeWidth: 1280, preSizeHeight: 960 })
    kj.attach(element)
    kj.initCamera()
    const filePath = await new Promise<string>((resolve, reject) =>
      kj.captureImage({ savePath: '_doc/KJ-Camera', format: 'jpeg', quality: 80 }, (result) => resolve(result.filePath), reject),
    )
    expect(filePath).toMatch(/^_doc\/KJ-Camera\/.+\.jpg$/)
    // Quality 0.8 comes from the 80 given to captureImage, not from the jpegQuality of 100 set
    // earlier.
    expect(camera.shots).toEqual([{ aspect: undefined, quality: 0.8, maxLongSide: 1280 }])
    expect(camera.last('kjCamera').driver.preferred).toEqual([{ width: 1280, height: 960 }])
  })
})
