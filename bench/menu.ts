// The stack grows by one screen with every side-menu entry, and nothing takes it down: 200
// entries, in the menu's order over the screens it lists, with the service's replies scripted.
// Only the top screens stay in the page, so the page after 200 entries must weigh no more than
// twice what it weighed after 10.
import { join } from 'node:path'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { type Figure, phonePage, ROOT } from './figure'
import { answerService, DRIVER_HELPERS, loggedIn, members, metricsAfterGc, REPLIES } from './leaks'
import { serveStatic } from './serve'

const WARM_UP = 10
const ENTRIES = 200
const BUDGET = 2
const LIST_SIZE = 20

/** The menu's entries taken in turn, each with what shows once its screen is filled. */
const ROUND = [
  ['New Matches', 'allmatches', 'article'],
  ['Profile Visitors', 'profile-visitors', 'article'],
  ['Interest Recieved', 'interest-received', 'article'],
  ['Notification', 'notification', 'li'],
  ['Help & support', 'help_support', 'p'],
  ['Home', 'home', '.carousel-card'],
] as const

const NOTIFICATIONS = Array.from({ length: LIST_SIZE }, (_, n) => ({
  userImg: `member${n}.png`,
  userName: `Member${n}`,
  action: 'viewed your profile',
}))

const MENU_REPLIES: Record<string, unknown> = {
  ...REPLIES,
  'user/get_visitorlist': { status: 'success', message: '', data: members(400, LIST_SIZE) },
  'user/interest_received': { status: 'success', message: '', data: members(500, LIST_SIZE) },
  'user/notifications': { status: 'success', message: '', data: NOTIFICATIONS },
  'user/help_support': { status: 'success', message: '', data: 'Write to us at any hour.' },
}

/**
 * Taps the menu control of the screen shown, then an entry, and waits for its screen to be
 * filled; from inside the page, so the driver's own scripts stay out of the heap measured.
 */
const DRIVER = `{
${DRIVER_HELPERS}  const shown = () => one('main.stack > section:last-child')
  window.benchMenuEntries = async (from, times, round) => {
    for (let i = from; i < from + times; i++) {
      const [entryName, screenName, filled] = round[i % round.length]
      const menu = await until(() => settled() && shown()?.querySelector('button[aria-label="Menu"]'))
      menu.click()
      const entry = await until(() =>
        [...all('.side-menu.open .menu-entry')].find((b) => b.textContent.startsWith(entryName)),
      )
      entry.click()
      await until(
        () =>
          shown()?.dataset.screen === screenName &&
          shown().querySelector(filled) &&
          !one('.side-menu.open') &&
          settled(),
      )
    }
  }
}`

async function menuEntries(page: Page, from: number, times: number): Promise<void> {
  await page.evaluate(
    ([from, times, round]) =>
      (
        window as unknown as {
          benchMenuEntries(from: number, times: number, round: unknown): Promise<void>
        }
      ).benchMenuEntries(from, times, round),
    [from, times, ROUND] as const,
  )
}

interface Weight {
  nodes: number
  heapKb: number
  screens: number
}

async function weigh(page: Page, cdp: CDPSession): Promise<Weight> {
  const metric = await metricsAfterGc(cdp)
  return {
    nodes: metric('Nodes'),
    heapKb: metric('JSHeapUsedSize') / 1024,
    screens: await page.locator('main.stack > section').count(),
  }
}

export async function menuFigures(browser: Browser): Promise<Figure[]> {
  const client = await serveStatic(join(ROOT, 'dist'))
  const { context, page, cdp } = await phonePage(browser)
  try {
    await answerService(page, MENU_REPLIES)
    await page.addInitScript({ content: DRIVER })
    await loggedIn(page)
    await cdp.send('Performance.enable')
    await page.goto(client.url, { waitUntil: 'load' })
    await page.locator('[data-screen="home"] .carousel-card').first().waitFor()
    await menuEntries(page, 0, WARM_UP)
    const before = await weigh(page, cdp)
    await menuEntries(page, WARM_UP, ENTRIES - WARM_UP)
    const after = await weigh(page, cdp)
    const shown = (w: Weight) =>
      `${w.nodes} nodes, heap ${w.heapKb.toFixed(0)} KB, ${w.screens} screens in the page`
    console.log(`after menu entry ${WARM_UP}: ${shown(before)}`)
    console.log(`after menu entry ${ENTRIES}: ${shown(after)}`)
    const figure = (what: string, key: 'nodes' | 'heapKb'): Figure => {
      const ratio = after[key] / before[key]
      return {
        name: `${what} after ${ENTRIES} side-menu entries vs after ${WARM_UP}`,
        value: ratio,
        unit: 'x',
        budget: BUDGET,
        pass: ratio <= BUDGET,
      }
    }
    return [figure('DOM nodes, after GC', 'nodes'), figure('JS heap used, after GC', 'heapKb')]
  } finally {
    await context.close()
    client.server.close()
  }
}
