import AxeBuilder from '@axe-core/playwright'
import { type APIRequestContext, expect, type Page } from '@playwright/test'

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

/**
 * Waits for a screen to be filled and still: its heading shown, the busy indicator gone (lists
 * fill in when their reply arrives) and its slide-in over; on a loaded machine a screen can
 * still be arriving, at part opacity, after its heading shows.
 */
export async function settled(page: Page, heading: string | RegExp) {
  await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible()
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  )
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

export interface Member {
  readonly name: string
  readonly id: string
  readonly token: string
}

/** A fresh member, registered and logged in through the service. */
export async function newMember(
  request: APIRequestContext,
  first = 'Member',
  gender = 'Female',
): Promise<Member> {
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`
  const name = `${first}${tag}`
  const email = `${name.toLowerCase()}@orvelle.test`
  const form = { email, password: 'pass-1234', phone: '+91 90000 00000', name, gender }
  expect((await (await request.post('authentication/signup', { form })).json()).status).toBe(
    'success',
  )
  const login = await request.post('authentication/login', {
    form: { username: email, password: 'pass-1234' },
  })
  const body = await login.json()
  return { name, id: String(body.id), token: String(body.token) }
}

/** Connects two members through the service: `from` sends an interest and `to` accepts it. */
export async function connect(request: APIRequestContext, from: Member, to: Member) {
  const sent = await request.post('user/send_request', {
    form: { id: from.id, token: from.token, member_id: to.id, status: 'Invite' },
  })
  expect((await sent.json()).status).toBe('success')
  const accepted = await request.post('user/accept_request', {
    form: { id: to.id, member_id: from.id, status: 'Connected', token: to.token },
  })
  expect((await accepted.json()).status).toBe('success')
}

/**
 * Axe's serious and critical findings on what the member sees: screens below the top of the
 * stack are hidden and inert, and `excluded` names parts that are not the client's own.
 */
export async function seriousViolations(page: Page, ...excluded: string[]) {
  let axe = new AxeBuilder({ page }).exclude('[aria-hidden="true"]')
  for (const selector of excluded) axe = axe.exclude(selector)
  const results = await axe.analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/** The screen on top of the stack. */
export const topScreen = (page: Page) =>
  page.locator('[data-screen]:not([aria-hidden="true"])').last()

/** A finger drawn sideways from `from` to `to` at height `y`, as a phone sends it. */
export async function touchDrag(page: Page, y: number, from: number, to: number, steps = 8) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= steps; step++) {
    const x = from + ((to - from) * step) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger drawn rightwards from near the left screen edge. */
export const edgeSwipe = (page: Page, y: number, from = 4, to = 160) => touchDrag(page, y, from, to)
