// Icons drawn on every member card are symbols of one hidden sprite: each use is then two light
// elements instead of a full icon tree, which keeps a list of a thousand cards quick to build.

import { Ban, Camera, Check, Heart, MessageCircle, Phone, Star, UserRound, X } from 'lucide-preact'
import { useEffect, useState } from 'preact/hooks'

const GLYPHS = {
  heart: Heart,
  check: Check,
  x: X,
  user: UserRound,
  chat: MessageCircle,
  phone: Phone,
  ban: Ban,
  star: Star,
  camera: Camera,
} as const

export type IconName = keyof typeof GLYPHS

/** Mounted once per client; every icon refers to it. Drawn after the first paint, which needs none. */
export function IconSprite() {
  const [drawn, setDrawn] = useState(false)
  useEffect(() => setDrawn(true), [])
  if (!drawn) return null
  return (
    <svg class="icon-sprite" aria-hidden="true" width="0" height="0">
      {Object.entries(GLYPHS).map(([name, Glyph]) => (
        <symbol key={name} id={`icon-${name}`} viewBox="0 0 24 24">
          <Glyph />
        </symbol>
      ))}
    </svg>
  )
}

/** A plain call rather than a component: a list builds thousands of these in one go. */
export function icon(name: IconName) {
  return (
    <svg class="icon" aria-hidden="true">
      <use href={`#icon-${name}`} />
    </svg>
  )
}
