// Draws the camera pages' pictures into the files beside this script, with
// the system's chromium: node src/static/camera/draw-camera-pictures.mjs
// Icons are PNG at three times their size on screen; the two examples named
// .gif are small animated GIFs (two frames), encoded here.
import { writeFile } from 'node:fs/promises'
import { chromium } from 'playwright-core'

/**
 * Device pixels per CSS pixel for the icons only: a 24 × 24 icon becomes a 72 × 72 PNG.
 */
const SCALE = 3
const WHITE = '#ffffff'
const ACCENT = '#13aef7'
const INK = '#2b2f36'
const RED = '#f2564d'
const line = (color, width = 2.4) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/** Icons: name, size on screen (css px of a 375 px wide window, rounded up), SVG body in that box. */
const icons = [
  { name: 'back_white', w: 24, h: 24, svg: `<path d="M15 4.5 7.5 12l7.5 7.5" ${line(WHITE, 2.6)}/>` },
  {
    name: 'back',
    w: 36,
    h: 36,
    svg: `<circle cx="18" cy="18" r="15" fill="rgba(255,255,255,0.16)"/><path d="M20.5 11 13.5 18l7 7" ${line(WHITE, 2.6)}/>`,
  },
  {
    name: 'flash_open',
    w: 26,
    h: 26,
    svg: `<path d="M14.5 2.5 5.5 14.5h6.2L10.5 23.5l9.5-12.6h-6.3z" fill="#ffd43b" stroke="#ffd43b" stroke-width="1.2" stroke-linejoin="round"/>`,
  },
  {
    name: 'flash_close',
    w: 26,
    h: 26,
    svg: `<path d="M14.5 2.5 5.5 14.5h6.2L10.5 23.5l9.5-12.6h-6.3z" ${line(WHITE, 1.8)}/><path d="M4 4l18 18" ${line(WHITE, 2)}/>`,
  },
  // Corner marks: thick white angles, named as the camera pages place them.
  { name: 'cor_top', w: 30, h: 30, svg: `<path d="M3 27V3h24" ${line(WHITE, 4)}/>` },
  { name: 'cor_right', w: 30, h: 30, svg: `<path d="M3 3h24v24" ${line(WHITE, 4)}/>` },
  { name: 'cor_bottom', w: 30, h: 30, svg: `<path d="M27 3v24H3" ${line(WHITE, 4)}/>` },
  { name: 'cor_left', w: 30, h: 30, svg: `<path d="M27 27H3V3" ${line(WHITE, 4)}/>` },
  {
    name: 'cross_page_icon',
    w: 40,
    h: 40,
    svg: `<rect x="5" y="8" width="14" height="22" rx="2" ${line(WHITE, 2)}/><rect x="21" y="8" width="14" height="22" rx="2" ${line(WHITE, 2)}/>
      <path d="M9 14h6M9 18h6M25 14h6M25 18h4" ${line(WHITE, 1.6)}/><path d="M13 34h14m-3-3 3 3-3 3" ${line(ACCENT, 2)}/>`,
  },
  {
    name: 'album',
    w: 40,
    h: 40,
    svg: `<rect x="6" y="9" width="28" height="22" rx="3" ${line(WHITE, 2)}/><circle cx="26" cy="16" r="2.6" fill="${WHITE}"/>
      <path d="M8 28l8-9 6 6 4-4 6 7" ${line(WHITE, 2)}/>`,
  },
  {
    name: 'close_icon',
    w: 18,
    h: 20,
    svg: `<circle cx="9" cy="10" r="8.2" fill="rgba(0,0,0,0.35)" stroke="${WHITE}" stroke-width="1.4"/><path d="M6 7l6 6M12 7l-6 6" ${line(WHITE, 1.6)}/>`,
  },
  { name: 'text_icon', w: 11, h: 5, svg: `<path d="M0 0h11L5.5 5z" fill="${ACCENT}"/>` },
]

/** A phone-camera scene for the examples: a sheet of paper and the frame over what to photograph. */
function exampleScene({ title, frame, rows, highlight, marks }) {
  // Baselines lie 54 apart from y = 150, so ten rows end at 150 + 9 × 54 = 636, above the paper's
  // lower edge at 700. More than ten rows would soon run off it.
  const paperLines = rows
    .map(
      (row, i) =>
        `<text x="70" y="${150 + i * 54}" font-size="24" fill="${INK}">${row}</text>` +
        (marks?.[i] ? `<text x="560" y="${150 + i * 54}" font-size="30" fill="${marks[i] === '✓' ? '#22a35a' : RED}">${marks[i]}</text>` : ''),
    )
    .join('')
  // The glow lies 6 px outside the frame on each side. It and the colour of the bottom dot are all
  // that `highlight` changes, which makes the two frames of an animation.
  const glow = highlight ? `<rect x="${frame.x - 6}" y="${frame.y - 6}" width="${frame.w + 12}" height="${frame.h + 12}" rx="18" fill="none" stroke="${ACCENT}" stroke-width="4" opacity="0.55"/>` : ''
  const c = 40
  // Four open angles with arms of length `c`, clockwise from the top left; a frame narrower or
  // lower than 80 would make them overlap.
  const corners = [
    `M${frame.x} ${frame.y + c}V${frame.y}h${c}`,
    `M${frame.x + frame.w - c} ${frame.y}h${c}v${c}`,
    `M${frame.x + frame.w} ${frame.y + frame.h - c}v${c}h${-c}`,
    `M${frame.x + c} ${frame.y + frame.h}h${-c}v${-c}`,
  ]
    .map((d) => `<path d="${d}" ${line(ACCENT, 7)}/>`)
    .join('')
  return `
    <rect width="668" height="924" rx="28" fill="#f5f7fa"/>
    <rect x="40" y="60" width="588" height="640" rx="10" fill="#ffffff" stroke="#dfe3ea" stroke-width="2"/>
    ${paperLines}
    <rect x="${frame.x}" y="${frame.y}" width="${frame.w}" height="${frame.h}" fill="${ACCENT}" opacity="0.08"/>
    ${glow}${corners}
    <text x="334" y="780" font-size="34" font-weight="700" text-anchor="middle" fill="${INK}">${title}</text>
    <text x="334" y="830" font-size="24" text-anchor="middle" fill="#6b7280">竖屏拍摄，让框线对齐题目边缘</text>
    <circle cx="334" cy="880" r="8" fill="${highlight ? ACCENT : '#c9ced6'}"/>`
}

const questionRows = [
  '1. 计算：25 × 4 + 36 ÷ 6 = ______',
  '2. 一个长方形的长是 8 厘米，宽是 5 厘米，',
  '   它的周长是多少厘米？面积呢？',
  '3. 小明有 48 本书，送给同学 1/4 后，',
  '   还剩多少本？',
  '4. 比较大小：0.75 ○ 3/4     1.2 ○ 1.02',
  '5. 解方程：3x + 7 = 22',
  '6. 把 36 分解质因数。',
  '7. 画出一个直角三角形。',
  '8. 一辆车每小时行 60 千米，3 小时行多少？',
]

const examples = [
  {
    name: 'pat2',
    title: '拍错题：对准一道或几道题目',
    frame: { x: 56, y: 176, w: 556, h: 116 },
    rows: questionRows,
  },
  {
    name: 'pat1',
    title: '试卷擦除：对准整页试卷',
    frame: { x: 52, y: 84, w: 564, h: 604 },
    rows: questionRows,
  },
]

const orallyRows = ['12 + 9 = 21', '45 − 18 = 27', '6 × 7 = 42', '56 ÷ 8 = 6', '33 + 48 = 81', '9 × 9 = 81', '72 ÷ 9 = 8', '100 − 37 = 63', '8 × 6 = 48', '64 ÷ 4 = 16']
/**
 * Matched to `orallyRows` by index: the one cross, at index 3, belongs to 56 ÷ 8 = 6, which should
 * be 7.
 */
const orallyMarks = ['✓', '✓', '✓', '✗', '✓', '✓', '✓', '✓', '✓', '✓']

// ---- GIF encoding (GIF89a, one global palette, LZW) ----

/** Up to 256 colours: the most frequent after rounding to 5 bits a channel; every pixel maps to the nearest. */
function palette(frames) {
  const counts = new Map()
  for (const rgba of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      // Five bits a channel packed into 15 bits, alpha ignored: #13aef7 gives 2, 21 and 30, so the
      // key is 2 × 1024 + 21 × 32 + 30 = 2750.
      const key = ((rgba[i] >> 3) << 10) | ((rgba[i + 1] >> 3) << 5) | (rgba[i + 2] >> 3)
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
  }
  const keys = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 256).map(([key]) => key)
  // Each key unpacks to the middle of its 8-wide step: 2, 21, 30 becomes 20, 172, 244.
  const colours = keys.map((key) => [((key >> 10) & 31) * 8 + 4, ((key >> 5) & 31) * 8 + 4, (key & 31) * 8 + 4])
  const nearest = new Map()
  // The search result is kept per rounded colour, so the first pixel of a rounded colour settles
  // the index for all later ones that share it. On equal distance the earlier, more frequent entry
  // wins.
  const indexOf = (r, g, b) => {
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3)
    let found = nearest.get(key)
    if (found === undefined) {
      let best = Infinity
      colours.forEach(([cr, cg, cb], i) => {
        const d = (cr - r) ** 2 + (cg - g) ** 2 + (cb - b) ** 2
        if (d < best) {
          best = d
          found = i
        }
      })
      nearest.set(key, found)
    }
    return found
  }
  // The GIF header announces 256 colours, so a shorter table would make a decoder read image data
  // as colours.
  while (colours.length < 256) colours.push([0, 0, 0])
  return { colours, indexOf }
}

/**
 * Returns a GIF image's data: the minimum code size, the packed codes in length-prefixed blocks,
 * and a closing zero. Needs at least one index, each from 0 to 255.
 */
function lzw(indices) {
  const MIN_CODE = 8
  const clear = 1 << MIN_CODE
  const end = clear + 1
  const out = []
  let bits = 0
  let bitCount = 0
  let codeSize = MIN_CODE + 1
  // Codes are packed lowest bit first. The opening clear code, 256 in 9 bits, puts out the byte 0
  // and leaves a single 1 bit waiting for the next code.
  const emit = (code) => {
    bits |= code << bitCount
    bitCount += codeSize
    while (bitCount >= 8) {
      out.push(bits & 255)
      bits >>>= 8
      bitCount -= 8
    }
  }
  let table = new Map()
  let next = end + 1
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // Unique for each pair because `k` is below 256. For the indices 5, 5, 5 the first pair is
    // new: 5 is emitted and the pair becomes code 258; the next pair is found, so 258 stands for
    // the last two.
    const key = prefix * 256 + k
    const code = table.get(key)
    if (code !== undefined) {
      prefix = code
      continue
    }
    emit(prefix)
    if (next < 4096) {
      table.set(key, next++)
      // Tested after the increment: the width goes from 9 to 10 bits once code 512 has been
      // assigned, because a decoder builds its table one entry behind. Growing earlier would put
      // the two out of step.
      if (next > 1 << codeSize && codeSize < 12) codeSize++
    } else {
      // Codes end at 12 bits. The clear code must go out at the old width before the width is
      // reset, since the decoder still reads at that width.
      emit(clear)
      table = new Map()
      next = end + 1
      codeSize = MIN_CODE + 1
    }
    prefix = k
  }
  // The loop writes a run only when it breaks, so the last one is still pending here.
  emit(prefix)
  emit(end)
  if (bitCount > 0) out.push(bits & 255)
  const blocks = [MIN_CODE]
  // A block's length is one byte, hence at most 255 bytes each; a zero length ends the data.
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255)
    blocks.push(chunk.length, ...chunk)
  }
  blocks.push(0)
  return blocks
}

function encodeGif(width, height, frames, delayCs) {
  const { colours, indexOf } = palette(frames)
  // Sizes are written low byte first: 668 becomes 156, 2. The flag byte 0xf7 announces a global
  // table of 256 colours.
  const bytes = [...Buffer.from('GIF89a'), width & 255, width >> 8, height & 255, height >> 8, 0xf7, 0, 0]
  for (const [r, g, b] of colours) bytes.push(r, g, b)
  // Loop for ever.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  for (const rgba of frames) {
    const indices = new Uint8Array(width * height)
    for (let p = 0; p < indices.length; p++) indices[p] = indexOf(rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2])
    // The delay is in hundredths of a second, so 80 holds a frame for 0.8 s. No colour is marked
    // transparent.
    bytes.push(0x21, 0xf9, 4, 0, delayCs & 255, delayCs >> 8, 0, 0)
    bytes.push(0x2c, 0, 0, 0, 0, width & 255, width >> 8, height & 255, height >> 8, 0)
    // Pushed one at a time, as spreading a whole frame's data into one call could exceed the
    // engine's argument limit.
    for (const b of lzw(indices)) bytes.push(b)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

// ---- drawing ----

const svgDocument = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="'WenQuanYi Zen Hei', 'PingFang SC', sans-serif">${body}</svg>`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
// The browser is closed even when a drawing fails, so no chromium process stays behind.
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE })
  for (const { name, w, h, svg } of icons) {
    await page.setViewportSize({ width: w, height: h })
    // Block display keeps inline text spacing from shifting the drawing; `omitBackground` keeps
    // the PNG transparent around it.
    await page.setContent(`<body style="margin:0;background:transparent">${svgDocument(w, h, svg).replace('<svg ', '<svg style="display:block" ')}</body>`)
    await writeFile(new URL(`./${name}.png`, import.meta.url), await page.screenshot({ omitBackground: true }))
  }

  // The examples at their size in rpx as px: 668 × 924.
  const flat = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 668, height: 924 } })
  const show = (body) => flat.setContent(`<body style="margin:0">${svgDocument(668, 924, body).replace('<svg ', '<svg style="display:block" ')}</body>`)
  // The page itself decodes its screenshot, so Node needs no PNG decoder. The result is a plain
  // array of four values a pixel, 668 × 924 × 4 = 2,468,928, matching the size given to
  // `encodeGif`.
  const pixelsOf = async (body) => {
    await show(body)
    const png = await flat.screenshot()
    return flat.evaluate(async (base64) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d')
      context.drawImage(bitmap, 0, 0)
      return Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data)
    }, png.toString('base64'))
  }
  for (const example of examples) {
    // The frames share one page, so they must be drawn one after the other; in parallel, one would
    // replace the other's content before its screenshot.
    const frames = [await pixelsOf(exampleScene({ ...example, highlight: false })), await pixelsOf(exampleScene({ ...example, highlight: true }))]
    await writeFile(new URL(`./${example.name}.gif`, import.meta.url), encodeGif(668, 924, frames, 80))
  }
  // A still picture, so only the highlighted state is drawn; this is the one scene that passes
  // `marks`.
  await show(exampleScene({ title: '口算批改：对准整页口算题', frame: { x: 52, y: 84, w: 564, h: 604 }, rows: orallyRows, marks: orallyMarks, highlight: true }))
  await writeFile(new URL('./correct_orally_exmple.png', import.meta.url), await flat.screenshot())
} finally {
  await browser.close()
}
