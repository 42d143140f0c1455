import type { Path } from '../src/core/protocol'

/**
 * The member lists are the heavy, hot requests: a hundred members with their photos, asked
 * again on every screen entry. Their serialized replies are kept for a moment. Any other
 * request may change what a list would say, so it empties the whole cache; what is kept can
 * therefore never be staler than the lifetime below, and only when nothing was written.
 */
export const CACHED_PATHS: ReadonlySet<Path> = new Set<Path>([
  'user/viewuserbystatus',
  'user/recentnewmatches',
  'user/allusersProfile',
  'user/search_your_match',
  'user/get_visitorlist',
  'user/get_newmatches',
  'user/pending_people',
  'user/interest_received',
  'user/connected_people',
])

/** Long enough to absorb a burst of the same list, short enough that nobody sees it age. */
export const LIST_CACHE_MS = 1000

interface Entry {
  readonly json: string
  readonly until: number
}

export class ReplyCache {
  private readonly entries = new Map<string, Entry>()

  constructor(
    /** how long a reply is kept, in milliseconds; 0 keeps nothing */
    private readonly lifetimeMs: number,
    private readonly clock: () => number,
    private readonly most = 1000,
  ) {}

  /** The key is the whole form: the same member with the same token asking the same thing. */
  static key(path: Path, body: unknown): string {
    return `${path}\n${JSON.stringify(body)}`
  }

  get(key: string): string | undefined {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    if (entry.until > this.clock()) return entry.json
    this.entries.delete(key)
    return undefined
  }

  set(key: string, json: string): void {
    if (this.lifetimeMs <= 0) return
    // Bounded: a flood of distinct forms cannot grow it without end.
    if (this.entries.size >= this.most) this.entries.clear()
    this.entries.set(key, { json, until: this.clock() + this.lifetimeMs })
  }

  clear(): void {
    this.entries.clear()
  }
}
