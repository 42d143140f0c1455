// The one pop-up slot of a screen instance: the gallery, a dialog of the screen's own, a
// choice sheet. It opens at once on the member's tap, not through the dialog queue, and goes
// with its screen.

import { signal } from '@preact/signals'
import type { ComponentChild } from 'preact'

export interface OpenPopup {
  readonly id: number
  draw(): ComponentChild
}

export class PopupSlot {
  private static nextId = 1
  readonly shown = signal<OpenPopup | null>(null)
  private dismiss: (() => void) | undefined

  /**
   * Shows what `draw` draws until it answers; the promise gives the answer. Another pop-up
   * opened meanwhile takes the slot and the first one is answered with `dismissed`.
   */
  open<A>(draw: (answer: (value: A) => void) => ComponentChild, dismissed: A): Promise<A> {
    this.dismiss?.()
    return new Promise((resolve) => {
      const id = PopupSlot.nextId++
      const answer = (value: A) => {
        if (this.shown.peek()?.id !== id) return
        this.dismiss = undefined
        this.shown.value = null
        resolve(value)
      }
      this.dismiss = () => answer(dismissed)
      this.shown.value = { id, draw: () => draw(answer) }
    })
  }

  /** The screen has gone: the pop-up goes, and its caller never hears back. */
  clear(): void {
    this.dismiss = undefined
    this.shown.value = null
  }
}
