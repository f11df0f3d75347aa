// The stand-in's image jobs on a 12-megapixel photo, beside a bare decode and
// encode of the same photo (sharp, JPEG at quality 90): correction, handwriting
// removal with its fetch, framing with its fetch, and a cut of two pieces. The
// stand-in runs in this process (loaded through Vite's module runner, as
// scripts/standin.mjs loads it) and is asked through its own fetch handler, so
// the figures are the service's work, not the network's.
//
// The photo is made here, not committed: the answer-sheet photo fixture grown
// to 3000 x 4000 with a camera's grain over it.
//
//   node bench/standinImage.mjs        (npm run bench runs it as one of its sections)
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'
import sharp from 'sharp'
import { interleaved } from './pairs.mjs'

const PAIRS = Math.max(7, Number(process.env.BENCH_PAIRS) || 7)
/** Every job answers within this, in milliseconds. */
const BUDGET_MS = 1000
const SIZE = { width: 3000, height: 4000 }
const FIXTURE = fileURLToPath(new URL('../e2e/fixtures/sheets/answer-sheet-photo.jpg', import.meta.url))
const ORIGIN = 'http://standin.bench'

const ms = (value) => `${Math.round(value)} ms`

/** The 12-megapixel photo as a camera gives it: JPEG at quality 90, with grain. */
async function twelveMegapixelPhoto() {
  const grown = await sharp(FIXTURE).resize(SIZE.width, SIZE.height, { kernel: 'lanczos3' }).toBuffer()
  const grain = await sharp({ create: { ...SIZE, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 10 } } })
    .png()
    .toBuffer()
  return sharp(grown)
    .composite([{ input: grain, blend: 'soft-light' }])
    .jpeg({ quality: 90 })
    .toBuffer()
}

/** A bare decode into pixels and an encode back, of the same photo. */
async function floor(photo) {
  const started = performance.now()
  const { data, info } = await sharp(photo).autoOrient().ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  await sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } }).removeAlpha().jpeg({ quality: 90 }).toBuffer()
  return performance.now() - started
}

export async function standinImageJobs() {
  const { module } = await runnerImport(fileURLToPath(new URL('../standin/app.ts', import.meta.url)))
  const { app, control } = module.createStandin({ appOrigins: [] })
  const auth = control.demoUser.auth
  const call = async (method, path, body) => {
    const response = await app.fetch(new Request(`${ORIGIN}/app/image${path}`, { method, body, headers: { auth } }))
    const reply = await response.json()
    if (reply.respCode !== '000000' || reply.respData === null) throw new Error(`${path} answered ${reply.respCode} ${reply.respMsg ?? ''}`)
    return reply.respData
  }
  const photo = await twelveMegapixelPhoto()
  const dataUrl = `data:image/jpeg;base64,${photo.toString('base64')}`
  let key = 1_700_000_000_000
  const form = (fields) => new URLSearchParams(fields)

  const jobs = [
    [
      'correction (图片矫正)',
      async () => {
        const body = new FormData()
        body.append('file', new File([photo], 'photo.jpg', { type: 'image/jpeg' }))
        body.append('uuid', String(++key))
        await call('POST', '/correctImg', body)
      },
    ],
    [
      'handwriting removal and its fetch (去手写)',
      async () => {
        const uuid = String(++key)
        await call('POST', '/textRemovalV4', form({ uuid, base64: dataUrl }))
        await call('GET', `/getUsrTextRemovalOrImgInfo?uuid=${uuid}`)
      },
    ],
    [
      'framing and its fetch (自动框题)',
      async () => {
        const uuid = String(++key)
        const comma = dataUrl.indexOf(',') + 1
        await call('POST', '/errorStemAutomaticBase64', form({ uuid, base64Prefix: dataUrl.slice(0, comma), base64: dataUrl.slice(comma) }))
        await call('GET', `/getUsrCutStem?uuid=${uuid}`)
      },
    ],
    [
      'cutting two pieces',
      async () => {
        await call('POST', '/cutImagebase64', form({ base64: dataUrl, suffix: 'jpeg', sizeAndPositon: '300#500#2400#1400,300#2100#2400#1500' }))
      },
    ],
  ]

  const timed = async (work) => {
    const started = performance.now()
    await work()
    return performance.now() - started
  }
  console.log(`\n  the stand-in's image jobs on a ${SIZE.width} x ${SIZE.height} photo of ${Math.round(photo.length / 1024)} kB:`)
  const rows = []
  for (const [name, job] of jobs) {
    // One run first, not counted: OpenCV loads on the first job, and the code warms up.
    await job()
    const { app: job50, floor: floor50, apps: jobTimes, floors: floorTimes } = await interleaved(PAIRS, () => floor(photo), () => timed(job))
    console.log(`    ${name}: ${jobTimes.map(ms).join(', ')}; decode and encode ${floorTimes.map(ms).join(', ')}`)
    rows.push({
      what: `stand-in ${name}`,
      figure: `${ms(job50)} vs a bare decode and encode ${ms(floor50)}: ${(job50 / floor50).toFixed(2)}x`,
      budget: `at most ${BUDGET_MS} ms`,
      ok: job50 <= BUDGET_MS,
    })
  }
  return rows
}

// Run alone: print the rows and exit 1 when a budget is missed.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const rows = await standinImageJobs()
  for (const row of rows) console.log(`  ${row.ok ? 'pass' : 'FAIL'}  ${row.what}: ${row.figure} (${row.budget})`)
  process.exit(rows.every((row) => row.ok) ? 0 : 1)
}
