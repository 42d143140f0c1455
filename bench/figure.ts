// What every benchmark module shares: the figure it reports, the median, the browser and the
// bench-only pages built next to the results.
import { execSync } from 'node:child_process'
import { join, resolve } from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import sharp from 'sharp'
import { build } from 'vite'

export interface Figure {
  name: string
  value: number
  unit: string
  budget: number
  /** how the budget reads in the table; without it, the value may be at most `budget` */
  budgetText?: string
  pass: boolean
}

export const ROOT = resolve(import.meta.dirname, '..')
export const RESULTS = join(ROOT, 'bench/results')
/** Pictures of generated members point here; a route answers them, nothing listens there. */
export const UNREACHABLE_URL = 'http://127.0.0.1:9/'
/** One white pixel: what every photo request gets, so pictures never wait on a network. */
export const TINY_PNG = await sharp({
  create: { width: 1, height: 1, channels: 3, background: '#fff' },
})
  .png()
  .toBuffer()

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

/** Builds a bench-only page (a folder with an index.html) into the results folder. */
export async function buildPage(folder: string, outName: string): Promise<string> {
  const outDir = join(RESULTS, outName)
  await build({
    root: join(ROOT, 'bench', folder),
    configFile: false,
    logLevel: 'warn',
    plugins: [(await import('@preact/preset-vite')).default()],
    define: { __GLOBAL_URL__: JSON.stringify(UNREACHABLE_URL) },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  return outDir
}

export interface PhonePage {
  readonly context: BrowserContext
  readonly page: Page
  readonly cdp: CDPSession
}

/** A fresh context with one phone-sized page and its DevTools session. */
export async function phonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}
