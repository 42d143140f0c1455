/*
 * Measures rendered boxes in the browser, where the styles have really been applied, for the
 * details of a member card and for the photo in the menu header. Both tests sign in with the demo
 * session and wait for the home screen before they open what they measure.
 */
import { expect, test } from '@playwright/test'
import { demoSession, launchWith, openMenuEntry, topScreen } from './support'

test.describe('at phone size', () => {
  test('a member card lists its details one per line, top to bottom', async ({ page }) => {
    const session = await demoSession(page)
    await launchWith(page, { flag: 'set', ...session })
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
    await openMenuEntry(page, 'New Matches')
    const details = topScreen(page).locator('.mc-details').first().locator('li')
    await expect(details).toHaveCount(7)
    // All boxes are read in one call, so they belong to the same layout. toJSON turns each into a
    // plain object that can be passed back from the page.
    const boxes = await details.evaluateAll((items) =>
      items.map((item) => item.getBoundingClientRect().toJSON() as DOMRect),
    )
    const first = boxes[0]
    if (!first) throw new Error('no details')
    for (const [index, box] of boxes.entries()) {
      expect(box.left, `detail ${index}`).toBe(first.left)
      // Each line must start at or below the end of the one before; two details side by side would
      // share a top and fail.
      if (index > 0) expect(box.top).toBeGreaterThanOrEqual((boxes[index - 1] as DOMRect).bottom)
    }
  })

  test('the menu header photo is 60 pixels wide and keeps its proportions', async ({ page }) => {
    const session = await demoSession(page)
    await launchWith(page, { flag: 'set', ...session })
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
    await page.getByRole('button', { name: 'Menu' }).click()
    const photo = page.getByRole('button', { name: 'My profile photo' })
    const picture = photo.locator('img')
    await expect(picture).toBeVisible()
    // naturalWidth stays 0 until the image has loaded, and the box measured before that might not
    // be the final one.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    const shown = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect()
      const fit = getComputedStyle(img).objectFit
      // the frame's inside: a border would cut into the picture
      return { width: box.width, fit, frame: img.parentElement?.clientWidth ?? 0 }
    })
    expect(shown.width).toBe(60)
    expect(shown.frame).toBeGreaterThanOrEqual(60)
    expect(['cover', 'contain']).toContain(shown.fit)
  })
})
