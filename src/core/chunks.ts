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
