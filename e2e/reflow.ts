import { expect, type Page } from '@playwright/test'
import { screenshot, settled } from './support'

/**
 * What a member who reads with large text or wide spacing cannot read or reach on the screen
 * shown: text and controls cut off by a box that clips them, pushed off the screen, spilling
 * out of their box over what stands beside it, or set in pixels so that they never grow.
 */
export interface Finding {
  readonly screen: string
  /** '200% text', 'text spacing' */
  readonly condition: string
  /** where on the screen: the element's classes, a few levels deep */
  readonly where: string
  /** the first words of one text found there */
  readonly text: string
  /** what is wrong: cut at the right by div.screen-body, off the screen at the right, ... */
  readonly how: string
  /** how far, in CSS pixels, at the worst place */
  readonly px: number
  /** how many places on the screen show the same fault */
  readonly count: number
}

/** WCAG's text spacing: the most a member's own style sheet may ask for. */
export const TEXT_SPACING = `*, *::before, *::after {
  line-height: 1.5 !important;
  letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important;
}
p { margin-bottom: 2em !important; }`

export const LARGE_ROOT_FONT = '32px'

export const describeFinding = (f: Finding) =>
  `${f.screen} [${f.condition}] ${f.where} "${f.text}": ${f.how}, ${Math.round(f.px)}px` +
  (f.count > 1 ? ` (${f.count} places)` : '')

/**
 * Checks what is shown now, first with the root font at twice its size, then at its own size
 * with WCAG's text spacing; the page is left as it was found.
 */
export function reflowFaults(page: Page, screen: string): Promise<Finding[]> {
  return page.evaluate(scanInPage, { screen, largeFont: LARGE_ROOT_FONT, spacing: TEXT_SPACING })
}

/** A picture of what is shown at the own text size and at twice it, to look at by eye. */
export async function screenshotsAtBothSizes(page: Page, name: string) {
  for (const [size, font] of [
    ['16', ''],
    ['32', LARGE_ROOT_FONT],
  ] as const) {
    await page.evaluate((value) => {
      document.documentElement.style.fontSize = value
    }, font)
    await screenshot(page, `reflow-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}-${size}`)
  }
  await page.evaluate(() => {
    document.documentElement.style.fontSize = ''
  })
}

interface CheckOptions {
  /** pictures of the screen at both text sizes, into test-results/screens */
  readonly screenshots?: boolean
}

/** Collects the findings of a walk through several screens, to be judged at its end. */
export function reflowWalk(page: Page) {
  const findings: Finding[] = []
  const look = async (screen: string, options: CheckOptions) => {
    findings.push(...(await reflowFaults(page, screen)))
    if (options.screenshots) await screenshotsAtBothSizes(page, screen)
  }
  return {
    async check(screen: string, heading: string | RegExp = screen, options: CheckOptions = {}) {
      await settled(page, heading)
      await look(screen, options)
    },
    /** Checks what is shown now, without waiting for a heading (a dialog, the side menu). */
    async checkShown(screen: string, options: CheckOptions = {}) {
      await look(screen, options)
    },
    expectNone() {
      expect(findings.map(describeFinding)).toEqual([])
    },
  }
}

interface ScanArgs {
  readonly screen: string
  readonly largeFont: string
  readonly spacing: string
}

// Runs in the page: everything it uses is defined inside it.
async function scanInPage({ screen, largeFont, spacing }: ScanArgs): Promise<Finding[]> {
  const TOLERANCE = 2
  const frames = async (n = 2) => {
    for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done))
  }
  /** A change of text size is judged once its transitions (a drawer, a pill) have ended. */
  const still = async () => {
    await frames()
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    )
  }

  /**
   * What the member sees: the open side menu and dialogs, which cover the screen, or else the
   * top screen (or the intro).
   */
  const roots = (): Element[] => {
    const layers = [
      ...document.querySelectorAll('.side-menu.open .drawer'),
      ...document.querySelectorAll('dialog[open]'),
    ]
    if (layers.length > 0) return layers
    const shown = [
      ...document.querySelectorAll('section.screen:not([aria-hidden="true"])'),
      ...document.querySelectorAll('.intro'),
    ]
    return shown.slice(-1)
  }

  const style = (el: Element) => getComputedStyle(el)
  const isInline = (cs: CSSStyleDeclaration) => cs.display === 'inline' || cs.display === 'contents'
  const clips = (value: string) => value === 'hidden' || value === 'clip'
  const scrolls = (value: string) => value === 'auto' || value === 'scroll'
  /** Paint containment clips like overflow: clip, in both directions. */
  const containsPaint = (cs: CSSStyleDeclaration) =>
    /paint|strict|content/.test(cs.contain) || cs.contentVisibility !== 'visible'
  /** An element that is the containing block of fixed descendants. */
  const holdsFixed = (cs: CSSStyleDeclaration) =>
    cs.transform !== 'none' ||
    cs.filter !== 'none' ||
    cs.perspective !== 'none' ||
    /layout|paint|strict|content/.test(cs.contain) ||
    cs.contentVisibility !== 'visible' ||
    /transform|filter/.test(cs.willChange)
  const topLayer = (el: Element) =>
    (el instanceof HTMLDialogElement && el.matches(':modal')) || el.matches(':popover-open')

  /**
   * The boxes whose overflow can clip `el`, inner first: its ancestors that are, step by step,
   * its containing blocks (a positioned box escapes the overflow of those in between).
   */
  const clipChain = (el: Element): Element[] => {
    const chain: Element[] = []
    if (topLayer(el)) return chain
    let position = style(el).position
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = style(a)
      const contains =
        position === 'absolute'
          ? cs.position !== 'static' || holdsFixed(cs)
          : position === 'fixed'
            ? holdsFixed(cs)
            : true
      if (!contains) continue
      chain.push(a)
      if (topLayer(a)) break
      position = cs.position
    }
    return chain
  }

  const tagOf = (el: Element) => {
    const classes = [...el.classList].filter((c) => c !== 'card').slice(0, 2)
    return el.localName + classes.map((c) => `.${c}`).join('')
  }
  const pathOf = (el: Element, root: Element) => {
    const parts: string[] = []
    for (let a: Element | null = el; a && parts.length < 3; a = a.parentElement) {
      parts.unshift(tagOf(a))
      if (a === root) break
    }
    return parts.join(' > ')
  }

  /** Skipped: hidden, aria-hidden, the icon sprite, what is there only for screen readers. */
  const unseen = (el: Element, root: Element): boolean => {
    if (!el.checkVisibility({ visibilityProperty: true })) return true
    for (let a: Element | null = el; a && a !== root.parentElement; a = a.parentElement) {
      if (a.getAttribute('aria-hidden') === 'true') return true
      if (a.matches('.visually-hidden, .icon-sprite, svg, template')) return true
      const box = a.getBoundingClientRect()
      if (box.width <= 1 && box.height <= 1) return true
    }
    return false
  }
  /** The text of a list's options or a text box's first value is drawn by its field. */
  const inField = (el: Element) => el.closest('select, textarea') !== null

  interface Box {
    left: number
    right: number
    top: number
    bottom: number
  }
  const paddingBox = (a: Element): Box => {
    const b = a.getBoundingClientRect()
    const left = b.left + a.clientLeft
    const top = b.top + a.clientTop
    return { left, top, right: left + a.clientWidth, bottom: top + a.clientHeight }
  }

  type Report = (where: Element, text: string, how: string, px: number) => void

  /**
   * Follows one box outwards: a clipping ancestor must hold it, a scrolling one must hold it
   * within its scroll range (which then brings it into its own box), and the screen must
   * hold it from side to side.
   */
  const followOut = (start: Box, chain: Element[], report: (how: string, px: number) => void) => {
    // a plain copy: a DOMRect's sides are getters, which spreading leaves behind
    const box = { left: start.left, right: start.right, top: start.top, bottom: start.bottom }
    for (const a of chain) {
      const cs = style(a)
      if (isInline(cs)) continue
      const pad = paddingBox(a)
      const paint = containsPaint(cs)
      for (const [axis, overflow] of [
        ['x', cs.overflowX],
        ['y', cs.overflowY],
      ] as const) {
        const [low, high] =
          axis === 'x' ? (['left', 'right'] as const) : (['top', 'bottom'] as const)
        if (clips(overflow) || paint) {
          const before = pad[low] - box[low]
          const after = box[high] - pad[high]
          if (before > TOLERANCE) report(`cut at the ${low} by ${tagOf(a)}`, before)
          if (after > TOLERANCE) report(`cut at the ${high} by ${tagOf(a)}`, after)
          box[low] = Math.max(box[low], pad[low])
          box[high] = Math.min(box[high], pad[high])
          if (box[high] < box[low]) return
        } else if (scrolls(overflow)) {
          const origin = pad[low] - (axis === 'x' ? a.scrollLeft : a.scrollTop)
          const before = origin - box[low]
          if (before > TOLERANCE) report(`out of reach before the start of ${tagOf(a)}`, before)
          const size = Math.min(box[high] - box[low], pad[high] - pad[low])
          box[low] = pad[low]
          box[high] = pad[low] + size
        }
      }
    }
    if (box.left < -TOLERANCE) report('off the screen at the left', -box.left)
    if (box.right > innerWidth + TOLERANCE)
      report('off the screen at the right', box.right - innerWidth)
    if (box.top < -TOLERANCE) report('off the screen at the top', -box.top)
  }

  /**
   * Text that lies outside the first box around it that neither clips nor scrolls: it runs
   * over whatever stands next to that box.
   */
  const spill = (
    rect: Box,
    chain: Element[],
    root: Element,
    report: (how: string, px: number) => void,
  ) => {
    for (const a of chain) {
      const cs = style(a)
      if (
        clips(cs.overflowX) ||
        clips(cs.overflowY) ||
        scrolls(cs.overflowX) ||
        scrolls(cs.overflowY)
      )
        return
      if (containsPaint(cs)) return
      if (!isInline(cs)) {
        const b = a.getBoundingClientRect()
        const out = Math.max(
          b.left - rect.left,
          rect.right - b.right,
          b.top - rect.top,
          rect.bottom - b.bottom,
        )
        if (out > TOLERANCE) {
          report(`spills out of ${tagOf(a)}`, out)
          return
        }
      }
      if (a === root) return
    }
  }

  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="option"], [tabindex]:not([tabindex="-1"])'

  const FIELDS =
    'input:not([type="checkbox"], [type="radio"], [type="range"], [type="color"], [type="hidden"]), textarea, select, button'

  const textNodes = (root: Element): Text[] => {
    const found: Text[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.textContent?.trim() && n.parentElement) found.push(n as Text)
    return found
  }

  /** Checks the text and controls under `root`, leaving out the subtrees in `skip`. */
  const scanRoot = (root: Element, within: Element, skip: readonly Element[], report: Report) => {
    const skipped = (el: Element) => skip.some((s) => s !== within && s.contains(el))
    for (const node of textNodes(within)) {
      const parent = node.parentElement as Element
      if (skipped(parent) || inField(parent) || unseen(parent, root)) continue
      const text = (node.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 32)
      const chain = [parent, ...clipChain(parent)]
      const at = (how: string, px: number) => report(parent, text, how, px)
      // Word by word: the spaces that end a wrapped line of preserved white space hang past
      // the box unseen.
      const range = document.createRange()
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, word.index)
        range.setEnd(node, word.index + word[0].length)
        for (const r of range.getClientRects()) {
          if (r.width === 0 || r.height === 0) continue
          const rect = { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
          followOut(rect, chain, at)
          spill(rect, chain, root, at)
        }
      }
    }
    for (const control of within.querySelectorAll(CONTROLS)) {
      if (skipped(control) || unseen(control, root)) continue
      const b = control.getBoundingClientRect()
      const label =
        control.getAttribute('aria-label') ?? (control.textContent ?? '').trim().slice(0, 32)
      followOut(b, clipChain(control), (how, px) =>
        report(control, label || control.localName, `control ${how}`, px),
      )
    }
  }

  /** Text size of every element that holds text, to find those that never grow. */
  const fontSizes = () => {
    const sizes = new Map<Element, number>()
    for (const root of roots()) {
      for (const node of textNodes(root)) {
        const parent = node.parentElement as Element
        sizes.set(parent, Number.parseFloat(style(parent).fontSize))
      }
      // Fields that show text; a tick box, a switch or a field made see-through shows none.
      for (const field of root.querySelectorAll(FIELDS))
        if (style(field).opacity !== '0') sizes.set(field, Number.parseFloat(style(field).fontSize))
    }
    return sizes
  }

  const scan = async (condition: string): Promise<Finding[]> => {
    const grouped = new Map<string, Finding>()
    for (const root of roots()) {
      const report: Report = (where, text, how, px) => {
        const path = pathOf(where, root)
        const key = `${path}|${how}`
        const seen = grouped.get(key)
        if (seen) grouped.set(key, { ...seen, px: Math.max(seen.px, px), count: seen.count + 1 })
        else grouped.set(key, { screen, condition, where: path, text, how, px, count: 1 })
      }
      // Cards off the screen are drawn only when scrolled near; until then they stand at a
      // guessed size, which is not what a member sees. Each is checked once scrolled to.
      const deferred = [...root.querySelectorAll('*')].filter(
        (el) => style(el).contentVisibility === 'auto',
      )
      scanRoot(root, root, deferred, report)
      if (deferred.length === 0) continue
      const scrollers = [...root.querySelectorAll('*')].filter(
        (el) => el.scrollTop > 0 || el.scrollLeft > 0 || scrolls(style(el).overflowY),
      )
      const kept = scrollers.map((el) => [el, el.scrollTop, el.scrollLeft] as const)
      for (const el of deferred) {
        // One frame finds it near the screen, the next draws it at its own size.
        el.scrollIntoView({ behavior: 'instant', block: 'start' })
        await frames(2)
        scanRoot(root, el, [], report)
      }
      for (const [el, top, left] of kept) el.scrollTo({ top, left, behavior: 'instant' })
    }
    return [...grouped.values()]
  }

  const html = document.documentElement
  const ownFont = html.style.fontSize
  await still()
  const before = fontSizes()
  html.style.fontSize = largeFont
  await still()
  const large = await scan('200% text')
  const after = fontSizes()
  const fixed = new Map<string, Finding>()
  for (const [el, size] of before) {
    const grown = after.get(el)
    if (grown === undefined || grown >= size * 2 - 0.5) continue
    const root = roots().find((r) => r.contains(el)) ?? el
    const where = pathOf(el, root)
    const seen = fixed.get(where)
    const text = (el.textContent ?? '').trim().slice(0, 32) || el.localName
    fixed.set(where, {
      screen,
      condition: '200% text',
      where,
      text,
      how: 'set in px: does not grow with the text size',
      px: size,
      count: (seen?.count ?? 0) + 1,
    })
  }
  html.style.fontSize = ownFont

  // A built sheet, as the client's content policy refuses a <style> element.
  const sheet = new CSSStyleSheet()
  sheet.replaceSync(spacing)
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
  await still()
  const spaced = await scan('text spacing')
  document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet)
  await still()
  return [...large, ...fixed.values(), ...spaced]
}
