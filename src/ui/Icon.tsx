// Icons drawn on every member card are symbols of one hidden sprite: each use is then two light
// elements instead of a full icon tree, which keeps a list of a thousand cards quick to build.

import { useEffect, useState } from 'preact/hooks'
import * as glyphs from './shellGlyphs'

const GLYPHS = {
  heart: glyphs.heart,
  check: glyphs.check,
  x: glyphs.x,
  user: glyphs.userRound,
  chat: glyphs.messageCircle,
  phone: glyphs.phone,
  ban: glyphs.ban,
  star: glyphs.star,
  camera: glyphs.camera,
} as const

export type IconName = keyof typeof GLYPHS

/** Mounted once per client; every icon refers to it. Drawn after the first paint, which needs none. */
export function IconSprite() {
  const [drawn, setDrawn] = useState(false)
  useEffect(() => setDrawn(true), [])
  if (!drawn) return null
  return (
    <svg class="icon-sprite" aria-hidden="true" width="0" height="0">
      {Object.entries(GLYPHS).map(([name, d]) => (
        <symbol key={name} id={`icon-${name}`} viewBox="0 0 24 24">
          <path d={d} />
        </symbol>
      ))}
    </svg>
  )
}

/** A plain call rather than a component: a screen may build many of these in one go. */
export function icon(name: IconName) {
  return (
    <svg class="icon" aria-hidden="true">
      <use href={`#icon-${name}`} />
    </svg>
  )
}

const SVG = 'http://www.w3.org/2000/svg'
const drawings = new Map<IconName, Element>()
const leaders = new Map<IconName, (element: Element | null) => void>()
/**
 * What an element was given, so that a redraw with another icon swaps it rather than adds
 * one. Kept on the element itself: a table beside it would grow with every card ever drawn
 * until the collector caught up.
 */
const GIVEN = Symbol('given icon')
type Led = Element & { [GIVEN]?: Element }

/** The same elements as `icon(name)`, drawn once and copied. */
function drawing(name: IconName): Element {
  let svg = drawings.get(name)
  if (!svg) {
    svg = document.createElementNS(SVG, 'svg')
    svg.setAttribute('class', 'icon')
    svg.setAttribute('aria-hidden', 'true')
    const use = document.createElementNS(SVG, 'use')
    use.setAttribute('href', `#icon-${name}`)
    svg.append(use)
    drawings.set(name, svg)
  }
  return svg
}

/**
 * A ref that puts the icon first in the element it is given. A list of a thousand cards
 * holds six thousand icons: copied from one drawing, they cost a fraction of what building
 * each through the renderer does. One ref per name, so a redraw does not call it again.
 */
export function leadingIcon(name: IconName): (element: Element | null) => void {
  let lead = leaders.get(name)
  if (!lead) {
    lead = (element: Led | null) => {
      if (!element) return
      const copy = drawing(name).cloneNode(true) as Element
      const old = element[GIVEN]
      if (old?.parentNode === element) old.replaceWith(copy)
      else element.prepend(copy)
      element[GIVEN] = copy
    }
    leaders.set(name, lead)
  }
  return lead
}
