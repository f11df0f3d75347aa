/*
 * Runs the HTML transform on a small built page and on one lacking the marker comment, working on
 * plain strings with no Vite build. The first case compares positions within slices of the output;
 * the second expects an error.
 */
import { describe, expect, it } from 'vitest'
import { stylesheetsAfterSplash } from './stylesAfterSplash'

const built = `<html>
  <head>
    <style>#splash{}</style>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index.css">
    <link rel="preload" as="style" crossorigin href="/assets/home.css">
    <link rel="stylesheet" crossorigin href="/assets/vendor.css">
  </head>
  <body>
    <div id="splash">主页</div>
    <!-- end of the first screen -->
  </body>
</html>`

describe('stylesheetsAfterSplash', () => {
  it('moves every linked stylesheet, in order, to just after the splash; preloads and scripts stay in the head', () => {
    const html = stylesheetsAfterSplash(built)
    const head = html.slice(0, html.indexOf('</head>'))
    expect(head).not.toContain('rel="stylesheet"')
    expect(head).toContain('src="/assets/index.js"')
    expect(head).toContain('rel="preload" as="style" crossorigin href="/assets/home.css"')
    // This slice begins with the marker itself, at index 0, so a link moved behind it has a
    // positive index, while a missing one gives -1 and fails.
    const afterSplash = html.slice(html.indexOf('<!-- end of the first screen -->'))
    expect(afterSplash.indexOf('/assets/index.css')).toBeGreaterThan(0)
    // Order matters because, at equal specificity, the later stylesheet wins.
    expect(afterSplash.indexOf('/assets/vendor.css')).toBeGreaterThan(afterSplash.indexOf('/assets/index.css'))
    expect(html.indexOf('<div id="splash">')).toBeLessThan(html.indexOf('/assets/index.css'))
  })

  it('refuses a page without the marker: its styles would otherwise be dropped or block the splash', () => {
    expect(() => stylesheetsAfterSplash('<html><head><link rel="stylesheet" href="/a.css"></head><body></body></html>')).toThrow(/marker/)
  })
})
