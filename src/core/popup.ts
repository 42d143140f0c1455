// The one pop-up slot of a screen instance: the gallery, a dialog of the screen's own, a
// choice sheet. It opens at once on the member's tap, not through the dialog queue, and goes
// with its screen: its caller then never hears back. While it shows, nothing else on the
// screen can be tapped, so a second one does not ask for the slot while the first is up.
import type { Signal } from '@preact/signals'
import type { ComponentChild } from 'preact'

/** What the slot draws; null while it is empty. */
export type PopupSlot = Signal<(() => ComponentChild) | null>

/** Shows what `draw` draws in the slot until it answers; the promise gives the answer. */
export function openPopup<A>(
  slot: PopupSlot,
  draw: (answer: (value: A) => void) => ComponentChild,
): Promise<A> {
  return new Promise((resolve) => {
    const shown = () => draw(answer)
    function answer(value: A): void {
      if (slot.peek() === shown) slot.value = null
      resolve(value)
    }
    slot.value = shown
  })
}
