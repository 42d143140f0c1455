// Growth of listeners, timers, nodes and heap across many entries of a list screen in the
// built client, with the service's replies scripted. Every screen on the stack keeps its model
// by design, so the path taken keeps the stack at one screen: home, the side menu's
// "New Matches" on top, then the browser's back, which goes back with reload.
import { join } from 'node:path'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { type Figure, phonePage, ROOT, TINY_PNG } from './figure'
import { serveStatic } from './serve'

const WARM_UP = 10
const ENTRIES = 100
const LIST_SIZE = 20
/** Less than one card's worth: a census may catch a node the renderer keeps in hand. */
const NODE_TOLERANCE = 20
/** The engine keeps compiling functions as they warm up; that code counts as heap. */
const HEAP_TOLERANCE_KB = 512
/** Program objects only: far below one list's members, which are some kilobytes each. */
const OBJECT_TOLERANCE_KB = 16

function member(n: number) {
  return {
    id: String(n),
    user_id: String(n),
    member_id: String(n),
    first_name: `Member${n}`,
    date_of_birth: '1994-05-12',
    height: '5""6',
    religion: 'Hindu',
    cast: 'Iyer',
    annual_income: '800000',
    country: 'India',
    occupation: 'Engineer',
    pgdegree: 'M.Tech',
    ugdegree: 'B.E',
    phone: '+91 98450 12345',
    login_time: String(Math.floor(Date.now() / 1000) - 600),
    upload: {
      status: 'success',
      data: [{ id: String(n), shufflestring: `s${n}_`, name: `member${n}.png` }],
    },
  }
}

export const members = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => member(from + i))

const HOME_CARDS = 3 + 5
export const REPLIES: Record<string, unknown> = {
  'authentication/verify': {
    status: 'success',
    message: '',
    data: {
      details: { username: 'Priya', email: 'demo@orvelle.test' },
      photo: { status: 'success', data: [{ id: '1', shufflestring: 'me_', name: 'me.png' }] },
    },
  },
  'user/viewuserbystatus': {
    status: 'success',
    message: '',
    data: {
      connected: 2,
      pending: 3,
      notification: 1,
      interested_people: members(100, 3),
      newmatches: members(200, 5),
      alluser: members(300, 5),
    },
  },
  'user/recentnewmatches': { status: 'success', message: '', data: members(1, LIST_SIZE) },
}

/** Answers the service's paths from `replies`, and every photo with one white pixel. */
export async function answerService(page: Page, replies = REPLIES): Promise<void> {
  const answer = (path: string) => ({
    status: 200,
    contentType: 'application/json',
    // The client is served from another origin than the service it was built for.
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify(replies[path] ?? { status: 'failed', message: 'not scripted' }),
  })
  for (const prefix of ['user', 'authentication']) {
    await page.route(`**/${prefix}/**`, (route) => {
      const path = new URL(route.request().url()).pathname.split('/').slice(-2).join('/')
      return route.fulfill(answer(path))
    })
  }
  await page.route('**/public/upload_photo/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: TINY_PNG }),
  )
}

// The page scripts below are kept as source text: the page gets them as they stand, not as
// this file was compiled.

/** Counts the live intervals and timeouts of the page, from before its first script. */
export const COUNT_TIMERS = `{
  const intervals = new Set()
  const timeouts = new Set()
  const { setInterval, clearInterval, setTimeout, clearTimeout } = window
  const forget = (id) => {
    intervals.delete(id)
    timeouts.delete(id)
  }
  window.setInterval = (...args) => {
    const id = setInterval(...args)
    intervals.add(id)
    return id
  }
  window.setTimeout = (handler, ms, ...rest) => {
    const id = setTimeout(
      typeof handler === 'function'
        ? (...given) => {
            timeouts.delete(id)
            handler(...given)
          }
        : handler,
      ms,
      ...rest,
    )
    timeouts.add(id)
    return id
  }
  window.clearInterval = (id) => {
    forget(id)
    clearInterval(id)
  }
  window.clearTimeout = (id) => {
    forget(id)
    clearTimeout(id)
  }
  window.benchTimers = () => ({ intervals: intervals.size, timeouts: timeouts.size })
}`

/** What the in-page drivers share: waiting for the client, and finding its elements. */
export const DRIVER_HELPERS = `
  const until = (test) =>
    new Promise((done, fail) => {
      const started = performance.now()
      const look = () => {
        const found = test()
        if (found) return done(found)
        if (performance.now() - started > 10000) return fail(new Error('the client did not get there'))
        requestAnimationFrame(look)
      }
      look()
    })
  const one = (selector) => document.querySelector(selector)
  const all = (selector) => document.querySelectorAll(selector)
  const settled = () => !one('.busy')
`

/**
 * Enters and leaves the list screen by pressing the client's own controls, from inside the
 * page: driving each step from outside would leave the driver's own compiled scripts and
 * buffers in the very heap that is measured.
 */
const DRIVER = `{
${DRIVER_HELPERS}  window.benchEnterAndLeave = async (times, listSize, homeCards) => {
    for (let i = 0; i < times; i++) {
      const menu = await until(() => one('[data-screen="home"] button[aria-label="Menu"]'))
      menu.click()
      const entry = await until(() =>
        [...all('.side-menu.open .menu-entry')].find((b) => b.textContent === 'New Matches'),
      )
      entry.click()
      await until(() => all('[data-screen="allmatches"] article').length === listSize && settled())
      history.back()
      await until(
        () =>
          !one('[data-screen="allmatches"]') &&
          all('[data-screen="home"] .carousel-card').length === homeCards &&
          settled(),
      )
    }
  }
}`

async function enterAndLeave(page: Page, times: number): Promise<void> {
  await page.evaluate(
    ([times, listSize, homeCards]) =>
      (
        window as unknown as {
          benchEnterAndLeave(times: number, listSize: number, homeCards: number): Promise<void>
        }
      ).benchEnterAndLeave(times, listSize, homeCards),
    [times, LIST_SIZE, HOME_CARDS] as const,
  )
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
}

/** The types of a heap snapshot that are the program's own data, not code or browser state. */
const PROGRAM_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
])
const DETACHED = 2

async function heapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = []
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  return JSON.parse(chunks.join('')) as HeapSnapshot
}

/** Kilobytes of program objects, and the count of detached DOM nodes, in a snapshot. */
function tally(heap: HeapSnapshot): { objectsKb: number; detached: number } {
  const fields = heap.snapshot.meta.node_fields
  const types = heap.snapshot.meta.node_types[0]
  const at = (name: string) => fields.indexOf(name)
  const [type, size, detachedness] = [at('type'), at('self_size'), at('detachedness')]
  let bytes = 0
  let detached = 0
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const kind = types[heap.nodes[i + type] ?? -1] ?? ''
    if (PROGRAM_TYPES.has(kind)) bytes += heap.nodes[i + size] ?? 0
    if (kind === 'native' && heap.nodes[i + detachedness] === DETACHED) detached++
  }
  return { objectsKb: bytes / 1024, detached }
}

interface Census {
  listeners: number
  intervals: number
  timeouts: number
  nodes: number
  detached: number
  heapKb: number
  objectsKb: number
}

/** The page's performance metrics once its garbage has been collected, read by name. */
export async function metricsAfterGc(cdp: CDPSession): Promise<(name: string) => number> {
  // Twice: the first collection may leave what only a second one finds unreachable.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (name) => metrics.find((m) => m.name === name)?.value ?? Number.NaN
}

/** Logs the member in before the client's first script runs. */
export async function loggedIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const [key, value] of Object.entries({ flag: 'set', id: '1', token: 'bench' }))
      localStorage.setItem(`orvelle:${key}`, value)
  })
}

async function census(page: Page, cdp: CDPSession): Promise<Census> {
  const metric = await metricsAfterGc(cdp)
  const timers = await page.evaluate(() =>
    (window as unknown as { benchTimers(): { intervals: number; timeouts: number } }).benchTimers(),
  )
  return {
    listeners: metric('JSEventListeners'),
    ...timers,
    nodes: metric('Nodes'),
    heapKb: metric('JSHeapUsedSize') / 1024,
    ...tally(await heapSnapshot(cdp)),
  }
}

export async function leakFigures(browser: Browser): Promise<Figure[]> {
  const client = await serveStatic(join(ROOT, 'dist'))
  const { context, page, cdp } = await phonePage(browser)
  try {
    await answerService(page)
    await page.addInitScript({ content: COUNT_TIMERS })
    await page.addInitScript({ content: DRIVER })
    await loggedIn(page)
    await cdp.send('Performance.enable')
    await page.goto(client.url, { waitUntil: 'load' })
    await page
      .locator('[data-screen="home"] .carousel-card')
      .nth(HOME_CARDS - 1)
      .waitFor()
    await enterAndLeave(page, WARM_UP)
    const before = await census(page, cdp)
    await enterAndLeave(page, ENTRIES)
    const after = await census(page, cdp)
    const shown = (c: Census) =>
      `${c.listeners} listeners, ${c.intervals} intervals, ${c.timeouts} timeouts, ` +
      `${c.nodes} nodes (${c.detached} detached), heap ${c.heapKb.toFixed(0)} KB ` +
      `(objects ${c.objectsKb.toFixed(0)} KB)`
    console.log(`after entry ${WARM_UP}: ${shown(before)}`)
    console.log(`after entry ${WARM_UP + ENTRIES}: ${shown(after)}`)
    const figure = (what: string, key: keyof Census, unit: string, tolerance: number) => {
      const growth = after[key] - before[key]
      return {
        name: `${what}: growth across ${ENTRIES} list entries`,
        value: growth,
        unit,
        budget: tolerance,
        budgetText: tolerance === 0 ? 'no growth' : `no growth (tolerance ${tolerance} ${unit})`,
        pass: growth <= tolerance,
      }
    }
    return [
      figure('event listeners', 'listeners', 'listeners', 0),
      figure('live intervals', 'intervals', 'intervals', 0),
      figure('live timeouts', 'timeouts', 'timeouts', 0),
      figure('detached DOM nodes (heap snapshot)', 'detached', 'nodes', 0),
      figure('DOM nodes, after GC', 'nodes', 'nodes', NODE_TOLERANCE),
      figure('JS heap used, after GC', 'heapKb', 'KB', HEAP_TOLERANCE_KB),
      figure('JS program objects (heap snapshot)', 'objectsKb', 'KB', OBJECT_TOLERANCE_KB),
    ]
  } finally {
    await context.close()
    client.server.close()
  }
}
