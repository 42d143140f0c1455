/**
 * Counts failures per key within a sliding window; a key with too many is refused until the
 * oldest failure falls out of the window. Kept in memory: it guards a running service and
 * would only name strangers' e-mail addresses if it were stored.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>()

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly clock: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since)
    if (kept.length > 0) this.failures.set(key, kept)
    else this.failures.delete(key)
    return kept
  }

  refused(key: string): boolean {
    return this.recent(key).length >= this.max
  }

  fail(key: string): void {
    // Bounded memory: a flood of distinct keys drops the oldest ones first.
    if (this.failures.size >= 10_000 && !this.failures.has(key)) {
      const oldest = this.failures.keys().next()
      if (!oldest.done) this.failures.delete(oldest.value)
    }
    this.failures.set(key, [...this.recent(key), this.clock()])
  }

  clear(key: string): void {
    this.failures.delete(key)
  }
}
