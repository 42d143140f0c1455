// A list of 1,000 member cards built by the client's list screen, against a plain DOM loop
// that builds the same elements, on a 4x-throttled CPU.
import type { Browser } from '@playwright/test'
import type { Figure } from './figure'
import { RUNS, versus } from './versus'

const BUDGET = 1.5

export async function cardFigures(browser: Browser): Promise<Figure[]> {
  const { preact, plain, ratio } = await versus(browser, {
    dir: 'pages/cards',
    out: 'cards-dist',
    global: 'cardsBench',
    what: 'list screen',
  })
  console.log(
    `1,000 cards to next frame, median ms: list screen ${preact.toFixed(0)}, plain DOM ${plain.toFixed(0)}`,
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
}
