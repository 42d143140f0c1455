// Screens whose code is fetched when one of them is first opened, so that the first screen
// carries only the core, the shell and the landing.
import type { ScreenDef } from './run'
import type { ScreenName } from './screens'

/** What a lazily loaded module gives: the screens it holds. */
export type ScreenChunk = Partial<Record<ScreenName, ScreenDef<unknown>>>

export class Chunk {
  private screens: ScreenChunk | undefined
  private pending: Promise<void> | undefined

  constructor(private readonly importer: () => Promise<{ readonly screens: ScreenChunk }>) {}

  /** The screen's definition once the chunk has arrived. */
  def(name: ScreenName): ScreenDef<unknown> | undefined {
    return this.screens?.[name]
  }

  /** Fetches the chunk once; undefined when it is here already. A failed fetch may be retried. */
  load(): Promise<void> | undefined {
    if (this.screens) return undefined
    this.pending ??= this.importer().then(
      (module) => {
        this.screens = module.screens
      },
      (error: unknown) => {
        this.pending = undefined
        throw error
      },
    )
    return this.pending
  }
}

export function chunk(importer: () => Promise<{ readonly screens: ScreenChunk }>): Chunk {
  return new Chunk(importer)
}

const linked = new Map<string, Promise<void>>()

/**
 * Links a stylesheet once, settling when it has loaded, so that nothing it styles is drawn
 * unstyled. A fetch that fails rejects and takes the link away: the next call fetches anew.
 */
export function stylesheet(href: string): Promise<void> {
  let loading = linked.get(href)
  if (!loading) {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.href = href
    loading = new Promise<void>((resolve, reject) => {
      link.onload = () => resolve()
      link.onerror = () => {
        link.remove()
        linked.delete(href)
        reject(new Error(`Cannot load ${href}`))
      }
    })
    linked.set(href, loading)
    document.head.append(link)
  }
  return loading
}

/**
 * The importer, settling only once the stylesheet its screens need has loaded too; both are
 * fetched at once. Without a stylesheet (the dev server, tests) the styles come with the code.
 */
export function withStylesheet<T>(
  importer: () => Promise<T>,
  href: string | undefined,
): () => Promise<T> {
  if (!href) return importer
  return () => Promise.all([importer(), stylesheet(href)]).then(([module]) => module)
}

export type ScreenSource = ScreenDef<unknown> | Chunk

/**
 * Fetches every chunk not yet loaded, for when the browser has nothing else to do; settles
 * when all have arrived or failed.
 */
export async function prefetchChunks(sources: Iterable<ScreenSource>): Promise<void> {
  const loads = [...new Set(sources)].map((source) =>
    source instanceof Chunk ? source.load() : undefined,
  )
  // A prefetch that fails is simply tried again when its screen is opened.
  await Promise.allSettled(loads)
}
