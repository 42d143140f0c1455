import { useLayoutEffect, useRef } from 'preact/hooks'
import type { ScreenInstance } from '../core/navigator'

/**
 * A screen's frame that is taken out of the page keeps where each of its scrollers stood, and
 * is put back there when it is drawn again. Its model is unchanged, so the same elements are
 * drawn in the same order and a scroller is found again by its place among them.
 */
export function useKeptScroll(screen: ScreenInstance) {
  const frame = useRef<HTMLElement>(null)
  useLayoutEffect(() => {
    const elements = frame.current?.getElementsByTagName('*')
    if (!elements) return
    // At once: the smooth scrolling of the screen's body is for the member's own moves.
    for (const [at = 0, top, left] of screen.scroll)
      elements[at]?.scrollTo({ top, left, behavior: 'instant' })
    return () => {
      screen.scroll = [...elements].flatMap(({ scrollTop, scrollLeft }, at) =>
        scrollTop || scrollLeft ? [[at, scrollTop, scrollLeft]] : [],
      )
    }
  }, [screen])
  return frame
}
