import { expect, type Page, test } from '@playwright/test'
import { demoSession, launchWith, openMenuEntry, seriousViolations, settled } from './support'

async function expectClean(page: Page, heading: string) {
  // Colours are judged once the screen has arrived.
  await settled(page, heading)
  expect(await seriousViolations(page), heading).toEqual([])
}

test.describe('accessibility', () => {
  test('the intro and the logged-out screens', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByText('Touched over')).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    await launchWith(page, { flag: 'set' })
    await page.reload()
    await expectClean(page, 'Orvelle Matrimony')
    await page.getByRole('button', { name: 'Login' }).click()
    await expectClean(page, 'Marivo')
    await page.getByRole('button', { name: 'Click here' }).click()
    await expectClean(page, 'FORGOT PASSWORD/CHANGE PASSWORD')
    await page.getByRole('button', { name: 'Sign up' }).click()
    await expectClean(page, 'SIGN UP')
  })

  test('home, the side menu and the screens it opens', async ({ page }) => {
    const session = await demoSession(page)
    await launchWith(page, { flag: 'set', ...session })
    await expectClean(page, 'Home')
    await page.getByRole('button', { name: 'Menu' }).click()
    await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeInViewport()
    expect(await seriousViolations(page)).toEqual([])
    await page.keyboard.press('Escape')
    for (const [entry, heading] of [
      ['Interest Recieved', 'Interest Received'],
      ['Profile Visitors', 'Profile Visitors'],
      ['New Matches', 'New Matches'],
      ['Settings', 'Settings'],
      ['Help & support', 'Help & Support'],
    ] as const) {
      await openMenuEntry(page, entry)
      await expectClean(page, heading)
    }
    await page.getByRole('button', { name: 'Home' }).click()
    await page.getByRole('button', { name: /Pending/ }).click()
    await expectClean(page, 'You Sent Request To Members')

    // The photos are what the gallery is for: each is named by its place and whose it is.
    const card = page
      .locator('article')
      .filter({ has: page.getByRole('button', { name: /^Photos: [2-9]/ }) })
      .first()
    const name = (await card.getByRole('heading').textContent()) ?? ''
    const count = Number(
      (await card.getByRole('button', { name: /^Photos:/ }).getAttribute('aria-label'))?.slice(8),
    )
    await card.getByRole('button', { name: /^Photos:/ }).click()
    const gallery = page.getByRole('dialog', { name: 'Awesome Photos?' })
    await expect(gallery.getByRole('img')).toHaveCount(count)
    for (let at = 1; at <= count; at++)
      await expect(
        gallery.getByRole('img', { name: `Photo ${at} of ${count} of ${name}`, exact: true }),
      ).toHaveCount(1)
    expect(await seriousViolations(page)).toEqual([])
  })
})
