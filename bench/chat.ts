// The chat: a log of 2,000 messages built by the chat screen against a plain DOM loop that
// builds the same elements, on a 4x-throttled CPU; and no growth of listeners or timers
// across 100 entries of the chat in the built client, with the service's replies scripted.
import { join } from 'node:path'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { type Figure, phonePage, ROOT } from './figure'
import { COUNT_TIMERS, DRIVER_HELPERS, loggedIn } from './leaks'
import { serveStatic } from './serve'
import { RUNS, versus } from './versus'

const BUDGET = 1.5
/**
 * Entries made before the first census, so whatever the client sets up once and then keeps is
 * already in the baseline. Growth is therefore measured from entry 10 to entry 110.
 */
const WARM_UP = 10
const ENTRIES = 100
/**
 * Sets both the length of the scripted log and the exact row count the driver waits for. If the
 * two differed, each wait would run out after 10 seconds and reject.
 */
const LOG_SIZE = 20

async function logFigure(browser: Browser): Promise<Figure> {
  const { preact, plain, ratio } = await versus(browser, {
    dir: 'pages/chat',
    out: 'chat-dist',
    global: 'chatBench',
    what: 'chat log',
  })
  console.log(
    `2,000 chat messages to next frame, median ms: chat log ${preact.toFixed(0)}, plain DOM ${plain.toFixed(0)}`,
  )
  return {
    name: `chat log of 2,000 messages vs plain DOM loop (median of ${RUNS}, 4x CPU)`,
    value: ratio,
    unit: 'x',
    budget: BUDGET,
    pass: ratio <= BUDGET,
  }
}

/**
 * The one connected member, so the list offers a single chat to open. The id 57 is also the sender
 * of half the messages below. The login time is in whole seconds, one minute before this module
 * loaded. The upload lists no pictures, and the routes below answer none.
 */
const PARTNER = {
  id: '57',
  user_id: '57',
  member_id: '57',
  first_name: 'Arjun',
  phone: '+91 98450 12345',
  login_time: String(Math.floor(Date.now() / 1000) - 60),
  upload: { status: 'failed', data: [] },
}

/**
 * Keyed by the last two segments of the request path. In the log, even messages come from 57 and
 * odd ones from 1, the id that loggedIn stores, so both sides of the conversation are drawn.
 * Timestamps rise by 60 seconds a message.
 */
const REPLIES: Record<string, unknown> = {
  'authentication/verify': {
    status: 'success',
    message: '',
    data: { details: { username: 'Priya', email: 'demo@orvelle.test' } },
  },
  'user/viewuserbystatus': {
    status: 'success',
    message: '',
    data: { connected: 1, pending: 0, notification: 0 },
  },
  'user/connected_people': { status: 'success', message: '', data: [PARTNER] },
  'chatbox/viewjson': Array.from({ length: LOG_SIZE }, (_, i) => ({
    from_id: i % 2 === 0 ? 57 : 1,
    message: `Message ${i}`,
    timestamp: 1_700_000_000 + i * 60,
  })),
}

/**
 * A path without a script still gets status 200, with a body that says failed, so the request ends
 * at once and does not go out to a network.
 */
async function answerService(page: Page): Promise<void> {
  for (const prefix of ['user', 'authentication', 'chatbox']) {
    await page.route(`**/${prefix}/**`, (route) => {
      // Only the pathname counts, so a query string makes no difference:
      // /x/user/connected_people?p=1 gives user/connected_people. An extra trailing segment would
      // shift the pair and miss the script.
      const path = new URL(route.request().url()).pathname.split('/').slice(-2).join('/')
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        // The client is served from another origin than the service it was built for.
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(REPLIES[path] ?? { status: 'failed', message: 'not scripted' }),
      })
    })
  }
}

/**
 * Opens the chat from the connected members and goes back, by the client's own controls,
 * from inside the page, so that the driver leaves nothing of its own in what is counted.
 */
const DRIVER = `{
${DRIVER_HELPERS}  const sendMessage = () =>
    [...all('[data-screen="accepted-members"] article button')].find(
      (b) => b.textContent.includes('Send Message'),
    )
  window.benchChats = async (times, logSize) => {
    for (let i = 0; i < times; i++) {
      const open = await until(() => settled() && sendMessage())
      open.click()
      await until(() => all('[data-screen="live-chat"] .chat-row').length === logSize)
      history.back()
      await until(() => !one('[data-screen="live-chat"]') && sendMessage() && settled())
    }
  }
}`

interface Census {
  listeners: number
  intervals: number
  timeouts: number
}

async function census(page: Page, cdp: CDPSession): Promise<Census> {
  // Without a collection first, listeners on elements that are already dropped but not yet freed
  // would count as growth.
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  // A missing metric becomes NaN. Growth is then NaN too, and NaN <= 0 is false, so the figure
  // fails instead of passing unmeasured.
  const listeners = metrics.find((m) => m.name === 'JSEventListeners')?.value ?? Number.NaN
  const timers = await page.evaluate(() =>
    (window as unknown as { benchTimers(): { intervals: number; timeouts: number } }).benchTimers(),
  )
  return { listeners, ...timers }
}

/**
 * The callback runs in the page and cannot see this module's constants, so the log size travels as
 * an argument. The page must already show the connected members, and each round ends there again,
 * which lets calls follow one another.
 */
async function chats(page: Page, times: number): Promise<void> {
  await page.evaluate(
    ([times, logSize]) =>
      (
        window as unknown as { benchChats(times: number, logSize: number): Promise<void> }
      ).benchChats(times, logSize),
    [times, LOG_SIZE] as const,
  )
}

async function entryFigures(browser: Browser): Promise<Figure[]> {
  const client = await serveStatic(join(ROOT, 'dist'))
  const { context, page, cdp } = await phonePage(browser)
  try {
    // Routes and init scripts have to be in place before goto: the timer counter misses any timer
    // started before it wraps the window's functions, and the client reads its login as it starts.
    await answerService(page)
    await page.addInitScript({ content: COUNT_TIMERS })
    await page.addInitScript({ content: DRIVER })
    await loggedIn(page)
    // The Performance domain must be enabled for getMetrics to report values.
    await cdp.send('Performance.enable')
    await page.goto(client.url, { waitUntil: 'load' })
    await page.locator('[data-screen="home"] button', { hasText: 'Connected' }).click()
    await page.locator('[data-screen="accepted-members"] article').waitFor()
    await chats(page, WARM_UP)
    const before = await census(page, cdp)
    await chats(page, ENTRIES)
    const after = await census(page, cdp)
    const shown = (c: Census) =>
      `${c.listeners} listeners, ${c.intervals} intervals, ${c.timeouts} timeouts`
    console.log(`chat, after entry ${WARM_UP}: ${shown(before)}`)
    console.log(`chat, after entry ${WARM_UP + ENTRIES}: ${shown(after)}`)
    const figure = (what: string, key: keyof Census): Figure => {
      // Fewer than before also passes. With 40 listeners before and 43 after, growth is 3 and the
      // figure fails.
      const growth = after[key] - before[key]
      return {
        name: `${what}: growth across ${ENTRIES} chat entries`,
        value: growth,
        unit: key,
        budget: 0,
        budgetText: 'no growth',
        pass: growth <= 0,
      }
    }
    return [
      figure('event listeners', 'listeners'),
      figure('live intervals', 'intervals'),
      figure('live timeouts', 'timeouts'),
    ]
  } finally {
    await context.close()
    client.server.close()
  }
}

export async function chatFigures(browser: Browser): Promise<Figure[]> {
  // The two parts run one after the other, so the chat entries do not compete for the processor
  // while the log is being timed.
  return [await logFigure(browser), ...(await entryFigures(browser))]
}
