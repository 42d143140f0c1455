// The client's cold start, against an empty Vite + Preact page.
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { buildPage, type Figure, median, phonePage, ROOT } from './figure'
import { serveStatic } from './serve'

const RUNS = 7
const START_BUDGET = 2

/** Time to first contentful paint of a fresh page load, on a 4x-throttled CPU. */
async function firstPaint(browser: Browser, url: string, stored: Record<string, string>) {
  const { context, page, cdp } = await phonePage(browser)
  // Runs before the page's own scripts, so the client finds these values at its first read. Keys
  // gain the prefix: flag is stored as orvelle:flag.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`orvelle:${key}`, value)
  }, stored)
  // Set before the navigation, so the whole load runs at a quarter of the CPU speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url, { waitUntil: 'load' })
  const paint = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        // The paint has often happened by the load event. If not, the observer waits for it, and
        // buffered also delivers an entry recorded before it began observing. Either way startTime
        // counts from the start of the navigation, so the delay in asking adds nothing.
        const seen = performance.getEntriesByName('first-contentful-paint')[0]
        if (seen) return done(seen.startTime)
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0]
          if (entry) done(entry.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
  await context.close()
  return paint
}

export async function startFigures(browser: Browser): Promise<Figure[]> {
  const client = await serveStatic(join(ROOT, 'dist'))
  const reference = await serveStatic(await buildPage('reference', 'reference-dist'))
  try {
    const clientTimes: number[] = []
    const referenceTimes: number[] = []
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so that drift on the machine hits both alike.
      referenceTimes.push(await firstPaint(browser, reference.url, {}))
      clientTimes.push(await firstPaint(browser, client.url, { flag: 'set' }))
    }
    // Medians keep one slow load from moving the result. With 600 ms for the client and 400 ms for
    // the reference the ratio is 1.5, which passes the budget of 2.
    const ratio = median(clientTimes) / median(referenceTimes)
    console.log(
      `first paint, median ms: client ${median(clientTimes).toFixed(0)}, reference ${median(referenceTimes).toFixed(0)}`,
    )
    return [
      {
        name: `cold start to first paint vs empty Vite + Preact page (median of ${RUNS}, 4x CPU)`,
        value: ratio,
        unit: 'x',
        budget: START_BUDGET,
        pass: ratio <= START_BUDGET,
      },
    ]
  } finally {
    // Open servers would keep the process alive after the benchmark, so both are closed even when
    // a load fails.
    client.server.close()
    reference.server.close()
  }
}
