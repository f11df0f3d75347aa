/**
 * OpenCV's WebAssembly build, loaded once per process on the first job that
 * needs it (some 0.2 s), so that the many test files that mount the stand-in
 * and never send a picture do not pay for it. Node's own `require` loads it:
 * the module runner that starts the stand-in server is closed by the time a
 * job arrives, and it could not import anything then.
 */
import { createRequire } from 'node:module'
import type { CV, Mat } from '@techstark/opencv-js'
import type { Raster } from './raster'

export type OpenCv = CV

let loading: Promise<{ cv: OpenCv }> | undefined

/**
 * Loads the module as in Node. It decides where it runs when it is loaded:
 * under happy-dom (the page tests) it would see a `window`, take itself for
 * a browser and fetch its WebAssembly, so `window` is hidden while it loads.
 */
function requireAsInNode(): unknown {
  const require = createRequire(import.meta.url)
  const shown = Object.getOwnPropertyDescriptor(globalThis, 'window')
  if (!shown?.configurable) return require('@techstark/opencv-js')
  Object.defineProperty(globalThis, 'window', { value: undefined, configurable: true, writable: true })
  try {
    return require('@techstark/opencv-js')
  } finally {
    Object.defineProperty(globalThis, 'window', shown)
  }
}

/**
 * The ready OpenCV module, in a wrapper: the module is a thenable that
 * resolves to itself, so an async function that returned it, or an await on
 * it, would never settle.
 */
export function openCv(): Promise<{ cv: OpenCv }> {
  loading ??= new Promise((resolve, reject) => {
    try {
      const cv = requireAsInNode() as OpenCv & { onRuntimeInitialized?: () => void }
      if (typeof cv.Mat === 'function') resolve({ cv })
      else cv.onRuntimeInitialized = () => resolve({ cv })
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)))
    }
  })
  return loading
}

/** Runs `work` with a list to which it adds every Mat it makes; all of them are freed afterwards, also on a throw. */
export function withMats<T>(work: (keep: <M extends { delete(): void }>(mat: M) => M) => T): T {
  const made: { delete(): void }[] = []
  try {
    return work((mat) => {
      made.push(mat)
      return mat
    })
  } finally {
    for (const mat of made) mat.delete()
  }
}

/** A picture's pixels in OpenCV, four channels, over a copy of its data. */
export function rgbaMat(cv: OpenCv, picture: Raster): Mat {
  const mat = new cv.Mat(picture.height, picture.width, cv.CV_8UC4)
  mat.data.set(picture.data)
  return mat
}
