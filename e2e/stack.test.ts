/*
 * Drives the client through a stack of screens and checks what returning to a buried one restores.
 * The visitors list is scrolled, four screens are opened over it through the side menu, and Back
 * then unwinds them one by one. The list must have dropped out of the DOM meanwhile, yet return
 * with its articles and scroll offset and without a new request for its data.
 */
import { expect, test } from '@playwright/test'
import { demoSession, launchWith, openMenuEntry, topScreen } from './support'

test('a list pushed far down by side-menu entries leaves the page and comes back where it was left', async ({
  page,
}) => {
  await launchWith(page, { flag: 'set', ...(await demoSession(page)) })
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
  await openMenuEntry(page, 'Profile Visitors')
  const visitors = page.locator('[data-screen="profile-visitors"]')
  await expect(visitors.locator('article').first()).toBeVisible()
  const body = visitors.locator('.screen-body')
  await body.evaluate((element) => element.scrollTo({ top: 500, behavior: 'instant' }))
  // Read back rather than assumed to be 500, since the browser clamps the offset when the content
  // is shorter.
  const left = await body.evaluate((element) => element.scrollTop)
  expect(left).toBeGreaterThan(0)
  const entries = new Map<string, number>()
  // Attached only after the first articles are visible, so the list's initial load is not counted.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    entries.set(path, (entries.get(path) ?? 0) + 1)
  })

  const over = [
    ['Settings', 'Settings'],
    ['Notification', 'Notifications'],
    ['Inbox', 'User Profiles'],
    ['My Credits', 'Credit Details'],
  ] as const
  for (const [entry, title] of over) {
    await openMenuEntry(page, entry)
    await expect(topScreen(page).getByRole('heading', { name: title })).toBeVisible()
  }
  await expect(visitors).toHaveCount(0)

  // Copied first because `reverse` works in place; the titles run from Credit Details down to
  // Settings.
  for (const [, title] of [...over].reverse()) {
    await expect(topScreen(page).getByRole('heading', { name: title })).toBeVisible()
    await topScreen(page).getByRole('button', { name: 'Back' }).click()
  }
  await expect(topScreen(page).getByRole('heading', { name: 'Profile Visitors' })).toBeVisible()
  await expect(visitors.locator('article').first()).toBeAttached()
  expect(await body.evaluate((element) => element.scrollTop)).toBe(left)
  expect(entries.get('/user/get_visitorlist')).toBeUndefined()
})
