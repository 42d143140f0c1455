import { signal } from '@preact/signals'

/** How long the indicator stays up before it offers the member a way to stop waiting. */
export const STOP_OFFER_MS = 5000

/**
 * The modal busy indicator, kept as a count so overlapping requests share one overlay. The
 * requests behind it can be stopped: after a while the overlay offers it, so a dead network
 * never holds the member until the timeout.
 */
export class Busy {
  readonly count = signal(0)
  /** how much of an upload has been sent, 0 to 1; null while nothing reports progress */
  readonly progress = signal<number | null>(null)
  /** on once the indicator has been up long enough to offer a way to stop waiting */
  readonly stoppable = signal(false)
  private readonly stops = new Set<() => void>()
  private offer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly offerAfterMs = STOP_OFFER_MS) {}

  show(): void {
    this.count.value += 1
    if (this.count.peek() === 1) {
      this.offer = setTimeout(() => {
        this.stoppable.value = true
      }, this.offerAfterMs)
    }
  }

  /** A hide with nothing shown does nothing. */
  hide(): void {
    if (this.count.value > 0) this.count.value -= 1
    if (this.count.value === 0) this.reset()
  }

  /** Shows the indicator for work that `stop` ends; gives the hide, which acts once. */
  hold(stop: () => void): () => void {
    this.show()
    this.stops.add(stop)
    let held = true
    return () => {
      if (!held) return
      held = false
      this.stops.delete(stop)
      this.hide()
    }
  }

  /** The member stops waiting: everything behind the indicator ends unanswered. */
  stop(): void {
    for (const stop of [...this.stops]) stop()
  }

  get visible(): boolean {
    return this.count.value > 0
  }

  dispose(): void {
    this.reset()
  }

  private reset(): void {
    clearTimeout(this.offer)
    this.offer = undefined
    this.progress.value = null
    this.stoppable.value = false
  }
}
