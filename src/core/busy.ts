import { signal } from '@preact/signals'

/** The modal busy indicator, kept as a count so overlapping requests share one overlay. */
export class Busy {
  readonly count = signal(0)

  show(): void {
    this.count.value += 1
  }

  /** A hide with nothing shown does nothing. */
  hide(): void {
    if (this.count.value > 0) this.count.value -= 1
  }

  get visible(): boolean {
    return this.count.value > 0
  }
}
