import { expect, test } from '@playwright/test'
import { demoSession, launchWith, openMenuEntry, screenshot } from './support'

test('"Back to top" covers none of the last card\'s buttons once that card is in view', async ({
  page,
}) => {
  await launchWith(page, { flag: 'set', ...(await demoSession(page)) })
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
  await openMenuEntry(page, 'New Matches')
  const list = page.locator('[data-screen="allmatches"]')
  const cards = list.locator('article')
  await expect(cards.first()).toBeVisible()
  const last = cards.last()

  // As a member does: down a little, where the control shows, then on until the last card
  // stands whole at the bottom of the screen.
  await list.locator('.screen-body').evaluate((body) => body.scrollBy({ top: 600 }))
  const backToTop = page.getByRole('button', { name: 'Back to top' })
  await expect(backToTop).toBeVisible()
  await last.evaluate(async (card) => {
    const body = card.closest('.screen-body')
    if (!body) throw new Error('the card is not in a scrolling body')
    // Cards are laid out only as they come near, so the distance settles over a few frames.
    let settled = 0
    for (let step = 0; step < 60 && settled < 5; step++) {
      const off = card.getBoundingClientRect().bottom - body.getBoundingClientRect().bottom
      if (Math.abs(off) < 1) settled++
      else {
        settled = 0
        body.scrollTo({ top: body.scrollTop + off, behavior: 'instant' })
      }
      await new Promise(requestAnimationFrame)
    }
    if (settled < 5) throw new Error('the last card did not settle at the bottom')
  })
  await screenshot(page, 'back-to-top-last-card')

  for (const button of await last.locator('.mc-footer button').all()) {
    const box = await button.boundingBox()
    if (!box) throw new Error('a footer button has no box')
    // What a tap at the button's centre lands on, without letting a click scroll it elsewhere.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    )
    expect(hit).toBe(await button.textContent())
  }
  await last.getByRole('button', { name: 'Contact' }).click({ timeout: 5000 })
  const alert = page.getByRole('dialog', { name: 'Notification' })
  await alert.getByRole('button', { name: 'OK' }).click()
  await expect(alert).toHaveCount(0)

  await backToTop.click()
  await expect(backToTop).toHaveCount(0)
  await expect(cards.first()).toBeInViewport()
})
