import type { HtmlTagDescriptor, Plugin } from 'vite'

/** What the plugin reads of a built chunk. */
export interface BuiltChunk {
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  css: readonly string[]
}

/**
 * The files of the entry page that the entry chunk does not already bring:
 * its own chunk and the chunks it imports statically (deepest first, so a
 * module's imports are asked for before it), and the styles of all of them.
 */
export function entryPageFiles(chunks: readonly BuiltChunk[], pageModule: string): { scripts: string[]; styles: string[] } {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const page = chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(pageModule))
  if (!page) throw new Error(`no chunk of ${pageModule} in the build`)
  const loaded = new Set<string>()
  const visitEntry = (name: string): void => {
    if (loaded.has(name)) return
    loaded.add(name)
    for (const imported of byName.get(name)?.imports ?? []) visitEntry(imported)
  }
  for (const chunk of chunks) if (chunk.isEntry) visitEntry(chunk.fileName)

  const scripts: string[] = []
  const styles: string[] = []
  const seen = new Set<string>()
  const visit = (name: string): void => {
    if (seen.has(name) || loaded.has(name)) return
    seen.add(name)
    const chunk = byName.get(name)
    if (!chunk) return
    for (const imported of chunk.imports) visit(imported)
    scripts.push(name)
    for (const style of chunk.css) if (!styles.includes(style)) styles.push(style)
  }
  visit(page.fileName)
  return { scripts, styles }
}

/**
 * The built index.html asks for the entry page's chunk, its imports and its
 * styles at once, beside the entry chunk, instead of after the entry chunk
 * has run and asked for them. Styles are preloaded, not linked, so that the
 * splash does not wait for them; the page's loader links them as before.
 */
export default function preloadEntryPage(pageModule: string): Plugin {
  let base = '/'
  return {
    name: 'vantiro-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle
        if (!bundle) return []
        const chunks: BuiltChunk[] = []
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue
          chunks.push({
            fileName: output.fileName,
            isEntry: output.isEntry,
            facadeModuleId: output.facadeModuleId,
            imports: output.imports,
            css: [...(output.viteMetadata?.importedCss ?? [])],
          })
        }
        const { scripts, styles } = entryPageFiles(chunks, pageModule)
        return [
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ] satisfies HtmlTagDescriptor[]
      },
    },
  }
}
