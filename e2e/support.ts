import { expect, type Page } from '@playwright/test'

export const DEMO = {
  email: 'demo@orvelle.test',
  password: process.env.DEMO_PASSWORD ?? 'orvelle-demo',
}

/** Launches the client with these SessionStore values already stored. */
export async function launchWith(page: Page, stored: Record<string, string>) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('orvelle-test-seeded')) return
    sessionStorage.setItem('orvelle-test-seeded', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`orvelle:${key}`, value)
  }, stored)
  await page.goto('/')
}

export async function storedValue(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(`orvelle:${k}`), key)
}

/** Logs the demo member in through the service and returns the session it handed out. */
export async function demoSession(page: Page, email = DEMO.email, password = DEMO.password) {
  const response = await page.request.post('authentication/login', {
    form: { username: email, password },
  })
  const body = await response.json()
  expect(body.status).toBe('success')
  return { id: String(body.id), token: String(body.token) }
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' })
}

/** Opens a side menu entry through the menu control of the current screen. */
export async function openMenuEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: entry })
    .click()
}
