// A screen's build timed against a plain DOM loop that builds the same elements, on a
// 4x-throttled CPU. Each page offers both builds on `window[global]`.
import type { Browser } from '@playwright/test'
import { buildPage, median, phonePage, TINY_PNG, UNREACHABLE_URL } from './figure'
import { serveStatic } from './serve'

export const RUNS = 9

type Build = 'preact' | 'plain'

export interface VersusPage {
  /** the page's folder under bench/, and the folder its build goes to */
  readonly dir: string
  readonly out: string
  readonly global: 'cardsBench' | 'chatBench'
  /** what the client's build is, for the message when the trees differ */
  readonly what: string
}

/** One build on a fresh page, after a collection, so that no earlier garbage is paid for. */
async function timeOnce(browser: Browser, url: string, page: VersusPage, how: Build) {
  const { context, page: tab, cdp } = await phonePage(browser)
  try {
    await tab.route(`${UNREACHABLE_URL}**`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: TINY_PNG }),
    )
    await tab.goto(url, { waitUntil: 'load' })
    await tab.waitForFunction((global) => global in window, page.global)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await tab.evaluate(([global, build]) => window[global].time(build), [
      page.global,
      how,
    ] as const)
  } finally {
    await context.close()
  }
}

/** The two builds must make the same tree, or the ratio would compare different work. */
async function sameTree(browser: Browser, url: string, page: VersusPage): Promise<void> {
  const { context, page: tab } = await phonePage(browser)
  try {
    await tab.goto(url, { waitUntil: 'load' })
    await tab.waitForFunction((global) => global in window, page.global)
    const [preact, plain] = await tab.evaluate(
      (global) => [window[global].shape('preact'), window[global].shape('plain')],
      page.global,
    )
    if (preact !== plain) {
      let at = 0
      while (preact[at] === plain[at]) at++
      throw new Error(
        `the plain loop builds another tree than the ${page.what}, from: ` +
          `${preact.slice(at - 80, at + 120)}\n  vs ${plain.slice(at - 80, at + 120)}`,
      )
    }
  } finally {
    await context.close()
  }
}

/** The medians of both builds over interleaved runs, so that drift hits both alike. */
export async function versus(browser: Browser, page: VersusPage) {
  const site = await serveStatic(await buildPage(page.dir, page.out))
  try {
    await sameTree(browser, site.url, page)
    const preact: number[] = []
    const plain: number[] = []
    for (let i = 0; i < RUNS; i++) {
      plain.push(await timeOnce(browser, site.url, page, 'plain'))
      preact.push(await timeOnce(browser, site.url, page, 'preact'))
    }
    return { preact: median(preact), plain: median(plain), ratio: median(preact) / median(plain) }
  } finally {
    site.server.close()
  }
}
