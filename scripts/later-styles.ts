import type { Plugin } from 'vite'

const HELPER_ID = '\0vite/preload-helper.js'
/** Stands in the built client for the later stylesheet's address until the file is named. */
const MARKER = '__ORVELLE_LATER_STYLES__'

/**
 * Vite wraps every dynamic import in a helper of its own (~1.7 KB on the landing) that links
 * the chunk's CSS and waits for it. The client has one such chunk, and links its stylesheet
 * itself (`stylesheet` in `src/core/chunks.ts`), given the file's address as
 * `import.meta.env.LATER_STYLES`. So the helper becomes a plain call, and the later chunk's CSS
 * is taken off the list Vite would hand it. The JS needs no hint: the browser preloads modules
 * itself.
 *
 * `entry` is the module the later chunk is built from. Any other lazily loaded chunk bringing
 * CSS stops the build, as nothing would load that CSS, and so does sourcemap output: the
 * address is written in after the maps are made.
 */
export function laterStyles(entry: string): Plugin {
  let base = '/'
  return {
    name: 'orvelle-later-styles',
    apply: 'build',
    enforce: 'pre',
    config: () => ({ define: { 'import.meta.env.LATER_STYLES': JSON.stringify(MARKER) } }),
    configResolved: (config) => {
      if (config.build.sourcemap) throw new Error('the later stylesheet is named after the maps')
      base = config.base
    },
    load: {
      filter: { id: /^\0vite\/preload-helper\.js$/ },
      handler: (id) =>
        id === HELPER_ID ? 'export const __vitePreload = (load) => load()' : undefined,
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
      const later = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entry))
      const css = [...(later?.viteMetadata?.importedCss ?? [])]
      if (!later || css.length !== 1) {
        this.error(`${entry} should build into one chunk with one stylesheet`)
      }
      later.viteMetadata?.importedCss.clear()
      // The page links the CSS of the entry and of what it imports; nothing else is linked now.
      const linked = new Set<string>()
      const link = (fileName: string) => {
        const chunk = bundle[fileName]
        if (linked.has(fileName) || chunk?.type !== 'chunk') return
        linked.add(fileName)
        for (const imported of chunk.imports) link(imported)
      }
      for (const chunk of chunks) if (chunk.isEntry) link(chunk.fileName)
      for (const chunk of chunks) {
        if (!linked.has(chunk.fileName) && chunk.viteMetadata?.importedCss.size) {
          this.error(`${chunk.fileName} brings CSS that nothing would load`)
        }
      }
      for (const chunk of chunks) chunk.code = chunk.code.replaceAll(MARKER, `${base}${css[0]}`)
    },
  }
}
