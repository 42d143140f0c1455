import type { Plugin } from 'vite'

const HELPER_ID = '\0vite/preload-helper.js'
/** Stands in the built client for the later screens' styles until the bundle is complete. */
const MARKER = '__ORVELLE_LATER_STYLES__'
/** The marker as the minifier writes it: a string literal in any of the three quotes. */
const QUOTED_MARKER = new RegExp(`(["'\`])${MARKER}\\1`, 'g')

/**
 * Vite wraps every dynamic import in a helper of its own (~1.7 KB on the landing) that links
 * the chunk's CSS and waits for it. The client has one such chunk, and its styles travel
 * inside it instead: the chunk's stylesheet is taken out of the bundle and its text written
 * into the chunk as `import.meta.env.LATER_STYLES`, which the chunk adds to the page as it
 * runs. One file compresses better than two, since the class names repeat in both, and the
 * screens need one fetch, not two. So the helper becomes a plain call.
 *
 * `entry` is the module the later chunk is built from. Any other lazily loaded chunk bringing
 * CSS stops the build, as nothing would load that CSS, and so does sourcemap output: the
 * styles are written in after the maps are made.
 */
export function laterStyles(entry: string): Plugin {
  return {
    name: 'orvelle-later-styles',
    apply: 'build',
    enforce: 'pre',
    config: () => ({ define: { 'import.meta.env.LATER_STYLES': JSON.stringify(MARKER) } }),
    configResolved: (config) => {
      if (config.build.sourcemap) throw new Error('the later styles are written after the maps')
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
      const sheet = css.length === 1 ? bundle[css[0] as string] : undefined
      if (!later || sheet?.type !== 'asset') {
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
      const text =
        typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source)
      const written = later.code.match(QUOTED_MARKER)?.length ?? 0
      if (written !== 1) this.error(`${entry} should hold its styles' place once, not ${written}`)
      // A function, so that "$" in the styles is not read as a replacement pattern.
      later.code = later.code.replace(QUOTED_MARKER, () => JSON.stringify(text))
      delete bundle[sheet.fileName]
    },
  }
}
