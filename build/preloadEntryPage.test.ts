/*
 * Checks entryPageFiles on small hand-made chunk graphs, so no Vite build has to run.
 */
import { describe, expect, it } from 'vitest'
import { entryPageFiles, type BuiltChunk } from './preloadEntryPage'

/**
 * The options are spread last, so what a test passes replaces these defaults.
 */
const chunk = (fileName: string, options: Partial<BuiltChunk> = {}): BuiltChunk => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  css: [],
  ...options,
})

describe('entryPageFiles', () => {
  it('lists the entry page, its own imports (imports first) and their styles; not what the entry chunk brings', () => {
    // Both home.js and version.js import helper.js, which must still be listed once.
    const chunks = [
      chunk('assets/index.js', { isEntry: true, imports: ['assets/vue.js'], css: ['assets/index.css'] }),
      chunk('assets/vue.js'),
      chunk('assets/home.js', {
        facadeModuleId: '/app/src/pages/tabBar/wrongTopic/wrongTopic.vue',
        imports: ['assets/index.js', 'assets/version.js', 'assets/helper.js'],
        css: ['assets/home.css'],
      }),
      chunk('assets/version.js', { imports: ['assets/helper.js', 'assets/vue.js'], css: ['assets/version.css'] }),
      chunk('assets/helper.js'),
      chunk('assets/other.js', { facadeModuleId: '/app/src/pages/other.vue' }),
    ]
    // index.js and vue.js count as loaded through the entry. From home.js the walk enters
    // version.js, which reaches helper.js first: hence helper, version, home, an order toEqual
    // checks too.
    expect(entryPageFiles(chunks, 'src/pages/tabBar/wrongTopic/wrongTopic.vue')).toEqual({
      scripts: ['assets/helper.js', 'assets/version.js', 'assets/home.js'],
      styles: ['assets/version.css', 'assets/home.css'],
    })
  })

  it('fails the build when the entry page has no chunk', () => {
    // The only chunk has a null facadeModuleId, so no page matches.
    expect(() => entryPageFiles([chunk('assets/index.js', { isEntry: true })], 'src/pages/home.vue')).toThrow('no chunk')
  })
})
