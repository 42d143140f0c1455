// Benchmarks: each figure is a ratio against a reference measured in the same run, because
// absolute times on shared machines drift.
import { execSync } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { type Browser, chromium } from '@playwright/test'
import { build } from 'vite'
import { serveStatic } from './serve'

interface Figure {
  name: string
  value: number
  unit: string
  budget: number
  pass: boolean
}

const ROOT = resolve(import.meta.dirname, '..')
const RUNS = 7

function gzippedAssets(dir: string): number {
  const assets = join(dir, 'assets')
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js') || file.endsWith('.css'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(assets, file))).length, 0)
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

/** Time to first contentful paint of a fresh page load, on a 4x-throttled CPU. */
async function firstPaint(browser: Browser, url: string, stored: Record<string, string>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`orvelle:${key}`, value)
  }, stored)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url, { waitUntil: 'load' })
  const paint = await page.evaluate(
    () =>
      new Promise<number>((done) => {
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

async function main() {
  const referenceOut = join(ROOT, 'bench/results/reference-dist')
  await build({
    root: join(ROOT, 'bench/reference'),
    configFile: false,
    logLevel: 'warn',
    plugins: [(await import('@preact/preset-vite')).default()],
    build: { outDir: referenceOut, emptyOutDir: true },
  })
  const clientDist = join(ROOT, 'dist')
  const figures: Figure[] = []
  const size = gzippedAssets(clientDist) / 1024
  figures.push({
    name: 'client JS + CSS, gzipped',
    value: size,
    unit: 'KB',
    budget: 50,
    pass: size <= 50,
  })

  const client = await serveStatic(clientDist)
  const reference = await serveStatic(referenceOut)
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const clientTimes: number[] = []
    const referenceTimes: number[] = []
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so that drift on the machine hits both alike.
      referenceTimes.push(await firstPaint(browser, reference.url, {}))
      clientTimes.push(await firstPaint(browser, client.url, { flag: 'set' }))
    }
    const ratio = median(clientTimes) / median(referenceTimes)
    console.log(
      `first paint, median ms: client ${median(clientTimes).toFixed(0)}, reference ${median(referenceTimes).toFixed(0)}`,
    )
    figures.push({
      name: `cold start to first paint vs empty Vite + Preact page (median of ${RUNS}, 4x CPU)`,
      value: ratio,
      unit: 'x',
      budget: 2,
      pass: ratio <= 2,
    })
  } finally {
    await browser.close()
    client.server.close()
    reference.server.close()
  }

  console.table(
    figures.map((f) => ({
      figure: f.name,
      value: `${f.value.toFixed(2)} ${f.unit}`,
      budget: `${f.budget} ${f.unit}`,
      ok: f.pass ? 'yes' : 'NO',
    })),
  )
  mkdirSync(join(ROOT, 'bench/results'), { recursive: true })
  const file = join(
    ROOT,
    'bench/results',
    `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  )
  writeFileSync(file, `${JSON.stringify({ at: new Date().toISOString(), figures }, null, 2)}\n`)
  console.log(`written ${file}`)
}

await main()
