import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, test } from '@playwright/test'
import { demoSession, launchWith } from './support'

async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

test.describe('accessibility', () => {
  test('the intro and the landing screen', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByText('Touched over')).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    await launchWith(page, { flag: 'set' })
    await page.reload()
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
  })

  test('home with the side menu open', async ({ page }) => {
    const session = await demoSession(page)
    await launchWith(page, { flag: 'set', ...session })
    await page.getByRole('button', { name: 'Menu' }).click()
    await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeInViewport()
    expect(await seriousViolations(page)).toEqual([])
  })
})
