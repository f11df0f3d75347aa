import type { Plugin } from 'vite'

const STYLESHEET = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g
const SPLASH_END = '<!-- end of the first screen -->'

/**
 * Moves the stylesheets that the build links in the head to just after the
 * splash. A stylesheet in the body holds back only what follows it, so the
 * splash (its styles are inline) is painted while the app's styles and
 * scripts are on their way; the scripts still run only once the styles are
 * in, so no page is ever shown unstyled.
 */
export function stylesheetsAfterSplash(html: string): string {
  if (!html.includes(SPLASH_END)) throw new Error(`index.html has no "${SPLASH_END}" marker`)
  const links: string[] = []
  const rest = html.replace(STYLESHEET, (link) => {
    links.push(link.trim())
    return ''
  })
  return rest.replace(SPLASH_END, [SPLASH_END, ...links].join('\n    '))
}

export default function stylesAfterSplash(): Plugin {
  return {
    name: 'vantiro-styles-after-splash',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => stylesheetsAfterSplash(html) },
  }
}
