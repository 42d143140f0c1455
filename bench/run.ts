// Benchmarks: each figure is a ratio against a reference measured in the same run, because
// absolute times on shared machines drift. Each module measures its own figures.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chatFigures } from './chat'
import { chromiumPath, type Figure, RESULTS, ROOT } from './figure'
import { leakFigures } from './leaks'
import { cardFigures } from './lists'
import { menuFigures } from './menu'
import { serviceFigures } from './service'
import { nativeSizeFigures, sizeFigures } from './sizes'
import { startFigures } from './startup'

/**
 * Sizes come first: they only read the two build folders, so both must already be built, and a
 * missing one stops the run before a browser starts. A throw in a later step also ends the run
 * with nothing printed in the table or written.
 */
async function main() {
  const figures: Figure[] = [
    ...sizeFigures(join(ROOT, 'dist')),
    ...nativeSizeFigures(join(ROOT, 'dist-native')),
  ]
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    figures.push(...(await startFigures(browser)))
    figures.push(...(await cardFigures(browser)))
    figures.push(...(await leakFigures(browser)))
    figures.push(...(await menuFigures(browser)))
    figures.push(...(await chatFigures(browser)))
  } finally {
    // Closed even when a figure throws, and before the service figures, so the browser takes no
    // time from that load test.
    await browser.close()
  }
  figures.push(...(await serviceFigures()))

  console.table(
    figures.map((f) => ({
      figure: f.name,
      value: `${Number.isInteger(f.value) ? f.value : f.value.toFixed(2)} ${f.unit}`,
      budget: f.budgetText ?? `at most ${f.budget} ${f.unit}`,
      ok: f.pass ? 'yes' : 'NO',
    })),
  )
  mkdirSync(RESULTS, { recursive: true })
  // Colons and dots become dashes to suit file names: a time of 03:04:05.678Z ends up as
  // 03-04-05-678Z.
  const file = join(RESULTS, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`)
  writeFileSync(file, `${JSON.stringify({ at: new Date().toISOString(), figures }, null, 2)}\n`)
  console.log(`written ${file}`)
}

await main()
