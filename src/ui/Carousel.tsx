import { type ComponentChildren, toChildArray } from 'preact'
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import { glide } from './motion'
import './Carousel.css'

interface Props {
  readonly children: ComponentChildren
  /** slides in view at once */
  readonly perView?: number
  /** space between slides, in CSS pixels */
  readonly gap?: number
  readonly dots?: boolean
  readonly label: string
  readonly class?: string
  /** the slide shown first, without scrolling to it */
  readonly start?: number
  /** filled while the carousel is mounted, so that controls outside it can move it */
  readonly control?: CarouselControl
}

const ARROW_STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 }

/** Moves a carousel from outside: the slide at `index` scrolls into view. */
export interface CarouselControl {
  goTo?: (index: number) => void
}

/** A swipeable row of slides on CSS scroll-snap, with optional page dots. */
export function Carousel({
  children,
  perView = 1,
  gap = 10,
  dots = false,
  label,
  start = 0,
  control,
  ...rest
}: Props) {
  const ref = useRef<HTMLDivElement>(null)
  const [page, setPage] = useState(start)
  const slides = toChildArray(children)
  const width = `calc((100% - ${(perView - 1) * gap}px) / ${perView})`
  const goTo = (index: number, behavior: ScrollBehavior = glide()) => {
    const track = ref.current
    const slide = track?.children[index] as HTMLElement | undefined
    if (track && slide) track.scrollTo({ left: slide.offsetLeft - track.offsetLeft, behavior })
  }
  if (control) control.goTo = goTo
  // The first slide is placed once, on mount.
  useLayoutEffect(() => {
    if (start > 0) goTo(start, 'instant')
    return () => {
      if (control) control.goTo = undefined
    }
  }, [])
  return (
    <section
      class={`carousel ${rest.class ?? ''}`}
      aria-roledescription="carousel"
      aria-label={label}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a fieldset cannot scroll its slides */}
      <div
        ref={ref}
        class="carousel-track"
        style={{ gap: `${gap}px` }}
        role="group"
        aria-label={label}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: slides without controls still scroll by keyboard
        tabIndex={0}
        onKeyDown={(event) => {
          // Arrow keys pressed in a field on a slide move its caret, not the slides.
          if (event.target !== event.currentTarget) return
          const step = ARROW_STEPS[event.key]
          if (step === undefined) return
          event.preventDefault()
          const next = page + step
          if (next >= 0 && next < slides.length) goTo(next)
        }}
        onFocusIn={(event) => {
          // The keyboard can reach a control on a slide out of view; bring its slide in. A tap
          // on a control that moves the slides must not pull them back to the tapped one.
          if (!(event.target as Element).matches(':focus-visible')) return
          const track = event.currentTarget
          const at = [...track.children].findIndex((slide) => slide.contains(event.target as Node))
          const slide = track.children[at]?.getBoundingClientRect()
          const frame = track.getBoundingClientRect()
          if (slide && (slide.left < frame.left - 1 || slide.right > frame.right + 1)) goTo(at)
        }}
        onScroll={(event) => {
          const track = event.currentTarget
          const step = track.scrollWidth / Math.max(slides.length, 1)
          setPage(Math.min(slides.length - 1, Math.round(track.scrollLeft / step)))
        }}
      >
        {slides.map((slide, index) => (
          <div
            // Slides are positional: the list is rebuilt whole on every reply.
            key={index}
            class="carousel-slide"
            style={{ flex: `0 0 ${width}` }}
          >
            {slide}
          </div>
        ))}
      </div>
      {dots && slides.length > 1 && (
        <div class="carousel-dots">
          {slides.map((_, index) => (
            <button
              key={index}
              type="button"
              class={`dot${index === page ? ' active' : ''}`}
              aria-label={`Slide ${index + 1} of ${slides.length}`}
              aria-current={index === page}
              onClick={() => goTo(index)}
            />
          ))}
        </div>
      )}
    </section>
  )
}
