import { signal } from '@preact/signals'

/** The modal busy indicator, kept as a count so overlapping requests share one overlay. */
export class Busy {
  readonly count = signal(0)
  /** how much of an upload has been sent, 0 to 1; null while nothing reports progress */
  readonly progress = signal<number | null>(null)

  show(): void {
    this.count.value += 1
  }

  /** A hide with nothing shown does nothing. */
  hide(): void {
    if (this.count.value > 0) this.count.value -= 1
    if (this.count.value === 0) this.progress.value = null
  }

  get visible(): boolean {
    return this.count.value > 0
  }
}
