// A list of 1,000 member cards built by the client's list screen, against a plain DOM loop
// that builds the same elements, on a 4x-throttled CPU.
import type { Browser } from '@playwright/test'
import { buildPage, type Figure, median, phonePage, TINY_PNG, UNREACHABLE_URL } from './figure'
import type { CardsBuild } from './pages/cards/api'
import { serveStatic } from './serve'

const RUNS = 9
const BUDGET = 1.5

/** One build on a fresh page, after a collection, so that no earlier garbage is paid for. */
async function timeOnce(browser: Browser, url: string, how: CardsBuild): Promise<number> {
  const { context, page, cdp } = await phonePage(browser)
  try {
    await page.route(`${UNREACHABLE_URL}**`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: TINY_PNG }),
    )
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => 'cardsBench' in window)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await page.evaluate((build) => window.cardsBench.time(build), how)
  } finally {
    await context.close()
  }
}

/** The two builds must make the same tree, or the ratio would compare different work. */
async function sameTree(browser: Browser, url: string): Promise<void> {
  const { context, page } = await phonePage(browser)
  try {
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => 'cardsBench' in window)
    const [preact, plain] = await page.evaluate(() => [
      window.cardsBench.shape('preact'),
      window.cardsBench.shape('plain'),
    ])
    if (preact !== plain) {
      let at = 0
      while (preact[at] === plain[at]) at++
      throw new Error(
        `the plain loop builds another tree than the list screen, from: ` +
          `${preact.slice(at - 80, at + 120)}\n  vs ${plain.slice(at - 80, at + 120)}`,
      )
    }
  } finally {
    await context.close()
  }
}

export async function cardFigures(browser: Browser): Promise<Figure[]> {
  const site = await serveStatic(await buildPage('pages/cards', 'cards-dist'))
  try {
    await sameTree(browser, site.url)
    const preact: number[] = []
    const plain: number[] = []
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so that drift on the machine hits both alike.
      plain.push(await timeOnce(browser, site.url, 'plain'))
      preact.push(await timeOnce(browser, site.url, 'preact'))
    }
    const ratio = median(preact) / median(plain)
    console.log(
      `1,000 cards to next frame, median ms: list screen ${median(preact).toFixed(0)}, plain DOM ${median(plain).toFixed(0)}`,
    )
    return [
      {
        name: `1,000 member cards vs plain DOM loop (median of ${RUNS}, 4x CPU)`,
        value: ratio,
        unit: 'x',
        budget: BUDGET,
        pass: ratio <= BUDGET,
      },
    ]
  } finally {
    site.server.close()
  }
}
