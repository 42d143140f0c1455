import { expect, type Page, test } from '@playwright/test'
import { demoSession, launchWith, openMenuEntry, settled, topScreen } from './support'

/** What the keyboard reached on one screen, and how well its focus ring stands out. */
interface RingReport {
  readonly controls: number
  /** the lowest contrast of a ring against what lies around it */
  readonly lowest: number
  readonly lowestAt: string
  readonly faults: string[]
}

const NEEDED = 3

/**
 * Measures the ring of the focused control in the page: its colours against what is painted
 * just outside it at four points, found by hit testing and blended as the page paints it.
 */
function measureFocused(needed: number) {
  type Rgba = [number, number, number, number]
  const el = document.activeElement
  if (!(el instanceof HTMLElement) || el === document.body) return undefined
  const parse = (text: string): Rgba[] =>
    [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
      const [r = 0, g = 0, b = 0, a = 1] = (m[1] ?? '')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number)
      return [r, g, b, a]
    })
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (v: number) => {
      const c = v / 255
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
  }
  const contrast = (a: Rgba, b: Rgba) => {
    const [x, y] = [luminance(a), luminance(b)]
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05)
  }
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3]
    return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (below[i] ?? 0) * (1 - a)).concat(1) as Rgba
  }
  const name = (node: Element) =>
    `${node.tagName.toLowerCase()}${node.className ? `.${String(node.className).split(' ')[0]}` : ''}` +
    ` "${(node.getAttribute('aria-label') ?? node.textContent ?? '').trim().slice(0, 30)}"`

  // A hidden input's ring is drawn by the element that shows it.
  const host = [el, el.nextElementSibling, el.parentElement].find(
    (node): node is HTMLElement =>
      node instanceof HTMLElement &&
      getComputedStyle(node).outlineStyle !== 'none' &&
      Number.parseFloat(getComputedStyle(node).outlineWidth) >= 2,
  )
  if (!host) return { control: name(el), fault: 'no focus ring' }
  const style = getComputedStyle(host)
  const width = Number.parseFloat(style.outlineWidth)
  const offset = Number.parseFloat(style.outlineOffset)
  const rings = parse(style.outlineColor)
  // A solid shadow band that meets the outline, in its gap or beyond it, is part of the ring.
  for (const shadow of style.boxShadow === 'none' ? [] : style.boxShadow.split(/,(?![^(]*\))/)) {
    const [, , , spread = '0'] = shadow
      .replace(/rgba?\([^)]*\)/, '')
      .trim()
      .split(/\s+/)
    const solid = parse(shadow).filter((c) => c[3] === 1)
    if (!shadow.includes('inset') && Number.parseFloat(spread) >= offset) rings.push(...solid)
  }

  // A band drawn over the control by its own overlay is part of the ring.
  const overlay = getComputedStyle(host, '::after')
  if (overlay.content !== 'none' && overlay.borderTopStyle !== 'none')
    rings.push(...parse(overlay.borderTopColor))
  // A picture inside the control may draw a band of the ring on itself.
  for (const inside of host.querySelectorAll('img')) {
    const look = getComputedStyle(inside)
    if (look.outlineStyle !== 'none') rings.push(...parse(look.outlineColor))
  }
  // A ring drawn inside the control lies over the control itself and what it holds.
  const inner = offset < 0
  const box = host.getBoundingClientRect()
  const d = offset + width / 2
  const points = [
    [box.left - d, box.top + box.height / 2],
    [box.right + d, box.top + box.height / 2],
    [box.left + box.width / 2, box.top - d],
    [box.left + box.width / 2, box.bottom + d],
  ].filter(([x = -1, y = -1]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)
  // A side of the ring that a clipping box around the control cuts off shows nothing.
  const cut = (x: number, y: number) => {
    for (let up = host.parentElement; up; up = up.parentElement) {
      const look = getComputedStyle(up)
      const r = up.getBoundingClientRect()
      if (look.overflowX !== 'visible' && (x < r.left || x > r.right)) return true
      if (look.overflowY !== 'visible' && (y < r.top || y > r.bottom)) return true
    }
    return false
  }
  let sides = 0
  let lowest = Number.POSITIVE_INFINITY
  for (const [x = 0, y = 0] of points) {
    if (cut(x, y)) continue
    // What is painted at the point, from the top down to the first opaque layer.
    const layers: Rgba[][] = []
    const stack = document.elementsFromPoint(x, y)
    // Past the page's own edge nothing is painted, the ring neither.
    if (stack.length === 0) continue
    sides++
    for (const below of stack) {
      if (!inner && (below === host || host.contains(below))) continue
      if (['IMG', 'VIDEO', 'IFRAME', 'CANVAS'].includes(below.tagName)) {
        layers.push([])
        break
      }
      const look = getComputedStyle(below)
      const stops = look.backgroundImage.includes('gradient') ? parse(look.backgroundImage) : []
      const colour = parse(look.backgroundColor)
      const layer = stops.length ? stops : colour.filter((c) => c[3] > 0)
      if (layer.length === 0) continue
      layers.push(layer)
      if (layer.every((c) => c[3] === 1)) break
    }
    if (layers.at(-1)?.length === 0) {
      // Over a picture no one colour is sure to stand out; two bands far apart are.
      const apart = rings.some((a) => rings.some((b) => contrast(a, b) >= needed * needed))
      if (!apart) return { control: name(el), fault: 'a single-coloured ring over a picture' }
      continue
    }
    // Beneath every layer lies the page's own cream.
    let backdrops: Rgba[] = [[253, 248, 243, 1]]
    for (const layer of layers.reverse())
      backdrops = layer.flatMap((c) => backdrops.map((b) => over(c, b)))
    for (const backdrop of backdrops) {
      const best = Math.max(...rings.map((ring) => contrast(ring, backdrop)))
      if (best < lowest) lowest = best
    }
  }
  if (sides < 2) return { control: name(el), fault: `its ring shows on ${sides} side(s) of 4` }
  return { control: name(el), lowest }
}

/** Tabs through the screen shown until the keyboard comes round again, measuring each ring. */
async function walkRings(page: Page): Promise<RingReport> {
  const seen = new Set<string>()
  const report = {
    controls: 0,
    lowest: Number.POSITIVE_INFINITY,
    lowestAt: '',
    faults: [] as string[],
  }
  for (let step = 0; step < 150; step++) {
    await page.keyboard.press('Tab')
    const key = await page.evaluate(() => {
      const el = document.activeElement
      if (!el || el === document.body) return 'body'
      const path: number[] = []
      for (let node: Element | null = el; node?.parentElement; node = node.parentElement)
        path.push([...node.parentElement.children].indexOf(node))
      return path.join('.')
    })
    if (key === 'body') continue
    if (seen.has(key)) break
    seen.add(key)
    // Focus scrolls the control into view, smoothly: measure it where it comes to rest.
    await page.evaluate(async () => {
      let last = ''
      for (let still = 0, frame = 0; still < 3 && frame < 90; frame++) {
        await new Promise(requestAnimationFrame)
        const box = document.activeElement?.getBoundingClientRect()
        const now = `${box?.x},${box?.y}`
        still = now === last ? still + 1 : 0
        last = now
      }
    })
    const measured = await page.evaluate(measureFocused, NEEDED)
    if (!measured) continue
    report.controls++
    if ('fault' in measured) {
      report.faults.push(`${measured.control}: ${measured.fault}`)
      continue
    }
    if (measured.lowest < NEEDED)
      report.faults.push(`${measured.control}: ${measured.lowest.toFixed(2)}:1`)
    if (measured.lowest < report.lowest) {
      report.lowest = measured.lowest
      report.lowestAt = measured.control
    }
  }
  return report
}

type Step = readonly [screen: string, reach: (page: Page) => Promise<void>]

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first().click()

const LOGGED_OUT: readonly Step[] = [
  ['Landing', (page) => settled(page, 'Orvelle Matrimony')],
  [
    'Login',
    async (page) => {
      await page.getByRole('button', { name: 'Login' }).click()
      await settled(page, 'Marivo')
    },
  ],
  [
    'Recovery',
    async (page) => {
      await page.getByRole('button', { name: 'Click here' }).click()
      await settled(page, 'FORGOT PASSWORD/CHANGE PASSWORD')
    },
  ],
  [
    'Sign up',
    async (page) => {
      await page.getByRole('button', { name: 'Sign up' }).click()
      await settled(page, 'SIGN UP')
    },
  ],
]

/** Back down the stack to a screen with the menu control, then the entry. */
async function fromMenu(page: Page, entry: string) {
  const menu = page.getByRole('button', { name: 'Menu' })
  while ((await menu.count()) === 0) await back(page)
  await openMenuEntry(page, entry)
}

const menuScreen = (entry: string, heading = entry): Step => [
  entry,
  async (page) => {
    await fromMenu(page, entry)
    await settled(page, heading)
  },
]

/** The screens of a member, in walks that each begin at home. */
const LOGGED_IN: readonly (readonly Step[])[] = [
  [
    ['Home', (page) => settled(page, 'Home')],
    [
      'Side menu',
      async (page) => {
        await page.getByRole('button', { name: 'Menu' }).click()
        await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeInViewport()
      },
    ],
    [
      'Sent requests',
      async (page) => {
        await page.keyboard.press('Escape')
        await page.getByRole('button', { name: /Pending/ }).click()
        await settled(page, 'You Sent Request To Members')
      },
    ],
    [
      'Profile View',
      async (page) => {
        await topScreen(page).getByRole('button', { name: 'View Profile' }).first().click()
        await settled(page, 'Profile View')
      },
    ],
  ],
  [
    menuScreen('Interest Recieved', 'Interest Received'),
    menuScreen('Profile Visitors'),
    menuScreen('New Matches'),
    [
      'Gallery',
      async (page) => {
        await topScreen(page)
          .getByRole('button', { name: /^Photos: [1-9]/ })
          .first()
          .click()
        await expect(page.getByRole('dialog', { name: 'Awesome Photos?' })).toBeVisible()
      },
    ],
  ],
  [
    [
      'Search your Match',
      async (page) => {
        await fromMenu(page, 'Search your Match')
        await settled(page, 'Search your Match')
      },
    ],
    menuScreen('Inbox', 'User Profiles'),
    menuScreen('Notification', 'Notifications'),
    menuScreen('Edit Profile', 'Basic Info'),
    [
      'About Me dialog',
      async (page) => {
        await topScreen(page)
          .getByRole('button', { name: /^About Me/ })
          .click()
        await expect(page.getByRole('dialog', { name: 'About Me' })).toBeVisible()
      },
    ],
    [
      'Section editor',
      async (page) => {
        await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()
        await topScreen(page)
          .getByRole('button', { name: /^Basic Details/ })
          .click()
        await expect(page.getByRole('button', { name: 'Back' }).first()).toBeVisible()
        await expect(page.getByRole('progressbar')).toHaveCount(0)
      },
    ],
    [
      'Remove Photos',
      async (page) => {
        await fromMenu(page, 'Remove Photos')
        await expect(page.getByRole('progressbar')).toHaveCount(0)
      },
    ],
  ],
  [
    menuScreen('My Credits', 'Credit Details'),
    menuScreen('Settings'),
    [
      'Privacy Settings',
      async (page) => {
        await page.getByRole('button', { name: 'Privacy Settings' }).click()
        await expect(page.getByRole('dialog', { name: 'Privacy Settings' })).toBeVisible()
      },
    ],
    [
      'Help & Support',
      async (page) => {
        await page.keyboard.press('Escape')
        await fromMenu(page, 'Help & support')
        await settled(page, 'Help & Support')
      },
    ],
    [
      'Own profile',
      async (page) => {
        await fromMenu(page, 'View My Profile')
        await settled(page, 'Profile View')
      },
    ],
  ],
  [
    [
      'Connected Members',
      async (page) => {
        await page.getByRole('button', { name: /Connected/ }).click()
        await settled(page, 'Connected Members')
      },
    ],
    [
      'Chat',
      async (page) => {
        await topScreen(page).getByRole('button', { name: 'Send Message' }).first().click()
        await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible()
        await expect(page.getByRole('progressbar')).toHaveCount(0)
      },
    ],
  ],
]

async function walk(page: Page, steps: readonly Step[]) {
  const reports: Record<string, RingReport> = {}
  for (const [screen, reach] of steps) {
    await reach(page)
    reports[screen] = await walkRings(page)
  }
  if (process.env.A11Y_REPORT) console.log(JSON.stringify(reports, null, 1))
  const faults = Object.entries(reports).flatMap(([screen, r]) =>
    r.faults.map((fault) => `${screen}: ${fault}`),
  )
  expect(faults).toEqual([])
  // Every screen was walked by the keyboard: a walk that reached nothing measured nothing.
  for (const [screen, r] of Object.entries(reports)) expect(r.controls, screen).toBeGreaterThan(0)
}

test.describe('the focus ring stands out at 3:1 wherever the keyboard goes', () => {
  test('on the logged-out screens', async ({ page }) => {
    await launchWith(page, { flag: 'set' })
    await walk(page, LOGGED_OUT)
  })

  for (const steps of LOGGED_IN) {
    test(`from ${steps[0]?.[0]} to ${steps.at(-1)?.[0]}`, async ({ page }) => {
      test.setTimeout(90_000)
      await launchWith(page, { flag: 'set', ...(await demoSession(page)) })
      await settled(page, 'Home')
      await walk(page, steps)
    })
  }
})
