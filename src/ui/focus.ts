// Where the keyboard goes when what held it goes away: a pop-up or the side menu closing, a
// screen shown, the busy indicator gone. One rule for all: back to what had it, if it can
// still take it, else to the shown screen.

/** What had focus in each screen's frame, outside its pop-ups. */
const held = new WeakMap<EventTarget, Element>()

/**
 * Until the member's first touch or key, a screen shown leaves focus where the browser put it:
 * on a cold start that is right, and a ring drawn on the title would be a stray one.
 */
let engaged = false
// Loaded outside a browser too, by the tests of plain rules.
for (const type of ['pointerdown', 'keydown'])
  globalThis.addEventListener?.(type, () => (engaged = true), { capture: true, once: true })

/** A frame's focus-in handler: the frame remembers where focus was, for when it is shown again. */
export function holdFocus({ target, currentTarget }: FocusEvent): void {
  if (target instanceof Element && currentTarget && !target.closest('dialog'))
    held.set(currentTarget, target)
}

/** Focuses `target` without scrolling; false when it cannot take focus now (gone, or inert). */
export function focusOn(target: Element | null | undefined): boolean {
  if (!(target instanceof HTMLElement) || target === document.body || target.closest('[inert]'))
    return false
  target.focus({ preventScroll: true })
  return document.activeElement === target
}

/**
 * Focus to the screen shown: where it was when the screen was left, else the screen's title,
 * so that a screen reader announces it.
 */
export function focusShown(): void {
  const frame = document.querySelector('[data-screen]:not([inert])')
  if (!frame || !engaged) return
  const last = held.get(frame)
  if (last && frame.contains(last) && focusOn(last)) return
  const title = frame.querySelector('h1')
  title?.setAttribute('tabindex', '-1')
  focusOn(title)
}

/** Gives focus back to what had it before a pop-up, else to the shown screen. */
export function giveFocusBack(opener: Element | null): void {
  if (!focusOn(opener)) focusShown()
}

/** True when focus is nowhere, or on something that can no longer hold it. */
export function focusLost(): boolean {
  const active = document.activeElement
  return !active || active === document.body || !!active.closest('[inert]')
}
