import type { ComponentChildren } from 'preact'
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import { glide } from './motion'
import './ScrollBody.css'

const SHOW_AFTER_PX = 400

/**
 * A screen's scrolling content with its "Back to top" control. The control takes a strip of
 * its own below the content rather than floating over it, so it never covers a card's buttons.
 */
export function ScrollBody({ children }: { children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null)
  const [scrolled, setScrolled] = useState(false)
  // The strip takes its height from the body: a control the keyboard had just scrolled to
  // the bottom edge would be left out of sight below it.
  useLayoutEffect(() => {
    const focused = document.activeElement
    if (scrolled && focused && ref.current?.contains(focused)) {
      focused.scrollIntoView({ block: 'nearest', behavior: 'instant' })
    }
  }, [scrolled])
  return (
    <>
      <div
        ref={ref}
        class="screen-body"
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop > SHOW_AFTER_PX)}
      >
        {children}
      </div>
      {scrolled && (
        <div class="back-to-top-bar">
          <button
            type="button"
            class="back-to-top"
            onClick={() => ref.current?.scrollTo({ top: 0, behavior: glide() })}
          >
            Back to top
          </button>
        </div>
      )}
    </>
  )
}
