// Draws the tab bar icons into PNG files beside this script, with the
// system's chromium: node src/static/draw-icons.mjs
import { writeFile } from 'node:fs/promises'
import { chromium } from 'playwright-core'

const GREY = '#8a8f99'
const BLUE = '#2f6bff'
/**
 * Device pixels per CSS pixel, so a 24 px icon becomes a 72 x 72 PNG and the 45 px badge 135 x
 * 135.
 */
const SCALE = 3

/**
 * Outline attributes shared by the unselected drawings. `fill="none"` matters: SVG fills shapes
 * black by default.
 */
const stroke = (color) => `fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`

// 24 x 24 drawings: outline when not selected, filled when selected.
const tabIcons = {
  home: (c) => `<path d="M3.5 10.5 12 3.8l8.5 6.7V20a1 1 0 0 1-1 1h-4.8v-6h-5.4v6H4.5a1 1 0 0 1-1-1z" ${stroke(c)}/>`,
  homeHL: (c) =>
    `<path d="M3.5 10.5 12 3.8l8.5 6.7V20a1 1 0 0 1-1 1h-4.8v-6h-5.4v6H4.5a1 1 0 0 1-1-1z" fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
  learn: (c) =>
    `<path d="M12 6.5C9.8 5 7 4.6 3.5 5v13.5c3.5-.4 6.3 0 8.5 1.5 2.2-1.5 5-1.9 8.5-1.5V5C17 4.6 14.2 5 12 6.5zM12 6.5V20" ${stroke(c)}/>`,
  // The spine is a second path in white, drawn after the book, because a line in the fill's own
  // colour would not show.
  learnHL: (c) =>
    `<path d="M12 6.5C9.8 5 7 4.6 3.5 5v13.5c3.5-.4 6.3 0 8.5 1.5 2.2-1.5 5-1.9 8.5-1.5V5C17 4.6 14.2 5 12 6.5z" fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><path d="M12 7v12.5" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
  wrongTopic: (c) =>
    `<path d="M6 3h8.5L19 7.5V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM14 3v5h5M8.5 12h7M8.5 16h5" ${stroke(c)}/>`,
  wrongTopicHL: (c) =>
    `<path d="M6 3h8.5L19 7.5V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z" fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><path d="M8.5 12h7M8.5 16h5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  my: (c) => `<circle cx="12" cy="8" r="4" ${stroke(c)}/><path d="M4 20.5c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5" ${stroke(c)}/>`,
  myHL: (c) =>
    `<circle cx="12" cy="8" r="4.2" fill="${c}"/><path d="M4 20.5c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5z" fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
}

// The raised middle button: a round blue badge with a speech bubble.
const middle = `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#5b8cff"/><stop offset="1" stop-color="${BLUE}"/>
  </linearGradient></defs>
  <circle cx="22.5" cy="22.5" r="21" fill="url(#g)"/>
  <path d="M13 15.5a3 3 0 0 1 3-3h13a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3h-7.5L16 31v-4.5a3 3 0 0 1-3-3z" fill="#fff"/>
  <text x="22.5" y="22.8" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="7.5" fill="${BLUE}">AI</text>`

/**
 * Each key of `tabIcons` becomes a file name, and its ending picks the colour: `home` gives a grey
 * home.png, `homeHL` a blue homeHL.png. The middle badge carries its own colours, so it is added
 * as finished markup.
 */
const icons = [
  ...Object.entries(tabIcons).map(([name, draw]) => ({
    name,
    size: 24,
    svg: draw(name.endsWith('HL') ? BLUE : GREY),
  })),
  { name: 'Scan1', size: 45, svg: middle },
]

/**
 * playwright-core brings no browser of its own, hence the explicit path; set CHROMIUM_PATH where
 * chromium is installed elsewhere.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE })
  for (const { name, size, svg } of icons) {
    // The screenshot takes in just the viewport, so this size is also the size of the picture: a
    // larger one would add empty margins, a smaller one would cut the drawing.
    await page.setViewportSize({ width: size, height: size })
    await page.setContent(
      `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" style="display:block">${svg}</svg></body>`,
    )
    // Without `omitBackground` the browser paints white behind the page, and the corners around
    // the round badge would not be transparent.
    const png = await page.screenshot({ omitBackground: true })
    // Resolved against the script's own address, so the working directory does not matter; a PNG
    // of the same name is overwritten.
    await writeFile(new URL(`./${name}.png`, import.meta.url), png)
  }
} finally {
  // Runs after a failed drawing too, so that no chromium process is left behind.
  await browser.close()
}
