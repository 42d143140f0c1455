import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Carousel } from './Carousel'

describe('a carousel from the keyboard', () => {
  // The page lays nothing out, so each slide is placed one 400-pixel page after the other.
  const offsetLeft = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetLeft')
  afterEach(() => {
    if (offsetLeft) Object.defineProperty(HTMLElement.prototype, 'offsetLeft', offsetLeft)
    vi.restoreAllMocks()
  })

  function showSlides() {
    Object.defineProperty(HTMLElement.prototype, 'offsetLeft', {
      configurable: true,
      get(this: HTMLElement) {
        const siblings = this.parentElement ? [...this.parentElement.children] : []
        return this.classList.contains('carousel-slide') ? siblings.indexOf(this) * 400 : 0
      },
    })
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    render(
      <Carousel label="Photo Gallery">
        <p>one</p>
        <p>two</p>
        <input aria-label="Video link" />
      </Carousel>,
    )
    return { track: screen.getByRole('group', { name: 'Photo Gallery' }), scrollTo }
  }

  it('is a named stop in the tab order', () => {
    const { track } = showSlides()
    expect(track.tabIndex).toBe(0)
  })

  it.each([
    ['ArrowRight', [{ left: 400, behavior: 'smooth' }]],
    ['ArrowLeft', []],
    ['a', []],
  ])('%s on the track scrolls it by %j', (key, scrolls) => {
    const { track, scrollTo } = showSlides()
    fireEvent.keyDown(track, { key })
    expect(scrollTo.mock.calls.map(([options]) => options)).toEqual(scrolls)
  })

  it('leaves the arrow keys to a field on a slide', () => {
    const { scrollTo } = showSlides()
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Video link' }), { key: 'ArrowRight' })
    expect(scrollTo).not.toHaveBeenCalled()
  })
})
