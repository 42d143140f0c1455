import { signal } from '@preact/signals'

/**
 * The modal busy indicator, kept as a count so overlapping requests share one overlay. The
 * requests behind it can be stopped, so a dead network never holds the member until the
 * timeout; the overlay offers it once it has been up a few seconds.
 */
export class Busy {
  readonly count = signal(0)
  /** how much of an upload has been sent, 0 to 1; null while nothing reports progress */
  readonly progress = signal<number | null>(null)
  private readonly stops = new Set<() => void>()

  show(): void {
    this.count.value += 1
  }

  /** A hide with nothing shown does nothing. */
  hide(): void {
    if (this.count.value > 0) this.count.value -= 1
    if (this.count.value === 0) this.progress.value = null
  }

  /** Shows the indicator for work that `stop` ends; gives the hide, which acts once. */
  hold(stop: () => void): () => void {
    this.show()
    this.stops.add(stop)
    return () => {
      if (this.stops.delete(stop)) this.hide()
    }
  }

  /** The member stops waiting: everything behind the indicator ends unanswered. */
  stop(): void {
    for (const stop of this.stops) stop()
  }

  get visible(): boolean {
    return this.count.value > 0
  }
}
