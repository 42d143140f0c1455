// Writes src/ui/glyphs.ts and src/ui/shellGlyphs.ts: the client's icons, drawn from Lucide and
// each folded into one path, so that an icon costs its path data alone. Run after changing
// the lists:
//   npx tsx scripts/glyphs.ts
import { writeFileSync } from 'node:fs'
import { Window } from 'happy-dom'
import * as lucide from 'lucide-preact'
import { h, render } from 'preact'

/** The icons the client draws, by Lucide's component name. */
const NAMES = [
  'ArrowLeft',
  'Ban',
  'Bell',
  'Camera',
  'Check',
  'ChevronRight',
  'CreditCard',
  'Eye',
  'Heart',
  'House',
  'ImageMinus',
  'ImagePlus',
  'Inbox',
  'KeyRound',
  'LifeBuoy',
  'Lock',
  'LogIn',
  'LogOut',
  'Mail',
  'Menu',
  'MessageCircle',
  'Phone',
  'Search',
  'Send',
  'Settings',
  'ShieldCheck',
  'Sparkles',
  'Star',
  'Trash2',
  'User',
  'UserPen',
  'UserPlus',
  'UserRound',
  'X',
] as const

/**
 * The icons the first screen's code draws (the navbar, the landing, the icon sprite). They
 * stand in a module of their own, so the landing does not carry the icons of later screens.
 */
const SHELL = new Set<(typeof NAMES)[number]>([
  'ArrowLeft',
  'Ban',
  'Camera',
  'Check',
  'Heart',
  'House',
  'LogIn',
  'Menu',
  'MessageCircle',
  'Phone',
  'Search',
  'Star',
  'UserPlus',
  'UserRound',
  'X',
])

const num = (element: Element, name: string) => Number(element.getAttribute(name) ?? 0)

const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/gi
const numbers = (text: string) => text.match(NUMBER) ?? []

/**
 * A path's first command is absolute even when written in lower case, and so are the pairs
 * after it; joined after another path, neither would be. "m6 6 12 12" becomes "M6 6l12 12".
 */
function absoluteStart(d: string): string {
  const start = /^m\s*([+-]?(?:\d+\.?\d*|\.\d+))[\s,]*([+-]?(?:\d+\.?\d*|\.\d+))[\s,]*/.exec(d)
  if (!start) return d
  const rest = d.slice(start[0].length)
  return `M${start[1]} ${start[2]}${/^[a-z]/i.test(rest) || rest === '' ? '' : 'l'}${rest}`
}

/** One element of a drawing as path data; every shape Lucide uses, or a loud refusal. */
function pathOf(element: Element): string {
  const n = (name: string) => num(element, name)
  switch (element.tagName.toLowerCase()) {
    case 'path':
      return absoluteStart(element.getAttribute('d') ?? '')
    case 'circle': {
      const [cx, cy, r] = [n('cx'), n('cy'), n('r')]
      return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`
    }
    case 'ellipse': {
      const [cx, cy, rx, ry] = [n('cx'), n('cy'), n('rx'), n('ry')]
      return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0z`
    }
    case 'line':
      return `M${n('x1')} ${n('y1')}L${n('x2')} ${n('y2')}`
    case 'polyline':
    case 'polygon': {
      const [x0, y0, ...rest] = numbers(element.getAttribute('points') ?? '')
      const closed = element.tagName.toLowerCase() === 'polygon' ? 'z' : ''
      return `M${x0} ${y0}L${rest.join(' ')}${closed}`
    }
    case 'rect': {
      const [x, y, w, hgt] = [n('x'), n('y'), n('width'), n('height')]
      const rx = Math.min(n('rx') || n('ry'), w / 2)
      const ry = Math.min(n('ry') || n('rx'), hgt / 2)
      if (!rx) return `M${x} ${y}h${w}v${hgt}h${-w}z`
      const arc = (dx: number, dy: number) => `a${rx} ${ry} 0 0 1 ${dx} ${dy}`
      return (
        `M${x + rx} ${y}h${w - 2 * rx}${arc(rx, ry)}v${hgt - 2 * ry}${arc(-rx, ry)}` +
        `h${-(w - 2 * rx)}${arc(-rx, -ry)}v${-(hgt - 2 * ry)}${arc(rx, -ry)}z`
      )
    }
    default:
      throw new Error(`a ${element.tagName} cannot be folded into a path`)
  }
}

/** Lucide's own attributes of a shape, beyond its geometry, would be lost in one path. */
const GEOMETRY = new Set(['d', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'x1', 'y1', 'x2', 'y2'])
const geometryOnly = (element: Element) =>
  [...element.attributes].every(
    (a) =>
      GEOMETRY.has(a.name) ||
      ['width', 'height', 'points'].includes(a.name) ||
      // A filled dot no wider than the stroke: the stroke alone covers it.
      (a.name === 'fill' && element.tagName.toLowerCase() === 'circle' && num(element, 'r') <= 1),
  )

const window = new Window()
Object.assign(globalThis, { document: window.document })
const host = window.document.createElement('div') as unknown as Element

const camel = (name: string) => name[0]?.toLowerCase() + name.slice(1)
const glyph = (name: (typeof NAMES)[number]) => {
  // biome-ignore lint/performance/noDynamicNamespaceImportAccess: a build tool, not shipped
  render(h(lucide[name], {}), host)
  const shapes = [...(host.querySelector('svg')?.children ?? [])]
  for (const shape of shapes) {
    if (!geometryOnly(shape)) throw new Error(`${name} has a shape with attributes of its own`)
  }
  return `export const ${camel(name)} = '${shapes.map(pathOf).join('')}'`
}

const HEADER = [
  '// The client’s icons, from Lucide (ISC licence), each folded into one path that `Glyph`',
  '// strokes. Written by scripts/glyphs.ts; change the lists there rather than this file.',
]

writeFileSync(
  new URL('../src/ui/shellGlyphs.ts', import.meta.url),
  [
    ...HEADER,
    '// These are the ones the first screen draws; glyphs.ts has them all.',
    ...NAMES.filter((name) => SHELL.has(name)).map(glyph),
    '',
  ].join('\n'),
)

writeFileSync(
  new URL('../src/ui/glyphs.ts', import.meta.url),
  [
    ...HEADER,
    "export * from './shellGlyphs'",
    ...NAMES.filter((name) => !SHELL.has(name)).map(glyph),
    '',
  ].join('\n'),
)
