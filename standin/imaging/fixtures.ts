/**
 * The photo fixtures of e2e/fixtures/sheets (made by make-sheet-photos.mjs
 * there) for the imaging tests: the pictures decoded, the recorded corners,
 * the truth masks of print and pen.
 */
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { decodePicture, type DecodedPicture } from './codec'
import type { Quad } from './quad'

// A path, not a URL: under happy-dom `URL` is the DOM's, which node:fs does not take.
const SHEETS = join(dirname(fileURLToPath(import.meta.url)), '../../e2e/fixtures/sheets')

export type SheetName = 'answer-sheet' | 'handwriting' | 'stamp'

interface Manifest {
  corners: Quad
  sheet: { width: number; height: number }
  /** Where the questions lie on the sheet, [left, top, right, bottom] in sheet pixels, from the top down. */
  questions: [number, number, number, number][]
}

export async function fixtureBytes(file: string): Promise<Uint8Array> {
  return new Uint8Array(await readFile(join(SHEETS, file)))
}

export async function fixturePicture(file: string): Promise<DecodedPicture> {
  return decodePicture(await fixtureBytes(file))
}

/** Where the sheet lies in its photo, the sheet's own size and where its questions lie on it. */
export async function photoTruth(name: SheetName): Promise<Manifest> {
  const manifest = JSON.parse(await readFile(join(SHEETS, 'photos.json'), 'utf8')) as Record<SheetName, Manifest>
  return manifest[name]
}

/** Which pixels of a scan are print and which are pen or pencil, from its truth picture. */
export async function scanTruth(name: Exclude<SheetName, 'answer-sheet'>): Promise<{ print: Uint8Array; pen: Uint8Array; width: number; height: number }> {
  const truth = await fixturePicture(`${name}-truth.png`)
  const count = truth.width * truth.height
  const print = new Uint8Array(count)
  const pen = new Uint8Array(count)
  for (let i = 0; i < count; i++) {
    print[i] = truth.data[i * 4] > 127 ? 1 : 0
    pen[i] = truth.data[i * 4 + 1] > 127 ? 1 : 0
  }
  return { print, pen, width: truth.width, height: truth.height }
}
