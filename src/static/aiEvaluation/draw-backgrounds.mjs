// Draws the chapter cards' backgrounds (list_bg1.png … list_bg7.png) and the
// practice cover's picture (../mySetting/check_box_static.png) with sharp:
//   node src/static/aiEvaluation/draw-backgrounds.mjs
import sharp from 'sharp'

const here = new URL('.', import.meta.url)

// One soft gradient per card, light enough for dark text.
const cards = [
  ['#e8f0ff', '#c9dbff'],
  ['#e9f8f1', '#c6ecd9'],
  ['#fff3e6', '#ffdcb8'],
  ['#f3ecff', '#dccbff'],
  ['#e6f7fb', '#bfe8f3'],
  ['#fff0f0', '#ffd1d1'],
  ['#f6f9e6', '#e1ecb5'],
]

/**
 * The gradient runs from the top left to the bottom right corner. The circles overlap the edges on
 * purpose of the layout: the first reaches x = 318 + 46 = 364 in a 345 wide picture, so the edge
 * cuts it off.
 */
const card = ([from, to]) => `<svg xmlns="http://www.w3.org/2000/svg" width="345" height="100">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect width="345" height="100" fill="url(#g)"/>
  <circle cx="318" cy="14" r="46" fill="#fff" fill-opacity="0.35"/>
  <circle cx="276" cy="96" r="30" fill="#fff" fill-opacity="0.25"/>
</svg>`

// File numbers start at 1 while the index starts at 0, so the order of the colour pairs decides
// which card gets which background.
for (const [i, colours] of cards.entries()) {
  await sharp(Buffer.from(card(colours))).png({ palette: true, quality: 80 }).toFile(new URL(`list_bg${i + 1}.png`, here).pathname)
}

// A sheet with ticked boxes: the questions being chosen.
const box = (y, ticked) => `
  <rect x="34" y="${y}" width="22" height="22" rx="5" fill="${ticked ? '#2f6bff' : '#fff'}" stroke="#2f6bff" stroke-width="2.5"/>
  ${ticked ? `<path d="M39 ${y + 11}l5 5 8-10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
  <rect x="68" y="${y + 6}" width="${ticked ? 86 : 66}" height="10" rx="5" fill="#c9dbff"/>`
/**
 * The boxes sit 44 apart; the last ends at 132 + 22 = 154, inside the sheet's lower edge at 182.
 */
const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
  <rect x="18" y="18" width="164" height="164" rx="20" fill="#fff" stroke="#dbe6ff" stroke-width="3"/>
  ${box(44, true)}${box(88, true)}${box(132, false)}
</svg>`
// Resolved against this script's folder, not the working directory; the target folder must already
// exist.
await sharp(Buffer.from(sheet)).png({ palette: true }).toFile(new URL('../mySetting/check_box_static.png', here).pathname)
