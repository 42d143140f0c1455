import { expect, type Page, test } from '@playwright/test'
import { connect, demoSession, launchWith, newMember, openMenuEntry, topScreen } from './support'

/**
 * Records, from the page's start, every finite animation or transition that runs and how
 * every scroll the client asks for by script is to move.
 */
async function watchMotion(page: Page) {
  await page.addInitScript(() => {
    const seen = { moves: [] as string[], scrolls: [] as string[] }
    Object.assign(window, { motionSeen: seen })
    const scrollTo = Element.prototype.scrollTo
    Element.prototype.scrollTo = function (this: Element, ...args: unknown[]) {
      const options = args[0]
      const asked = typeof options === 'object' && options ? (options as ScrollToOptions) : {}
      const how = asked.behavior ?? getComputedStyle(this).scrollBehavior
      seen.scrolls.push(how === 'auto' ? 'instant' : how)
      return (scrollTo as (...a: unknown[]) => void).apply(this, args)
    } as typeof Element.prototype.scrollTo
    const sample = () => {
      for (const animation of document.getAnimations()) {
        const timing = animation.effect?.getComputedTiming()
        // The busy spinner turns for as long as the wait lasts; it is not a move.
        if (!timing || timing.iterations === Number.POSITIVE_INFINITY) continue
        if ((timing.activeDuration as number) === 0) continue
        const target = (animation.effect as KeyframeEffect).target
        const name = `${target?.className || target?.tagName}`
        if (!seen.moves.includes(name)) seen.moves.push(name)
      }
      requestAnimationFrame(sample)
    }
    requestAnimationFrame(sample)
  })
}

const seenSoFar = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { motionSeen: { moves: string[]; scrolls: string[] } }).motionSeen,
  )

test.describe('motion', () => {
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test(`with ${reducedMotion} motion asked for`, async ({ page, request }) => {
      test.setTimeout(60_000)
      await page.emulateMedia({ reducedMotion })
      await watchMotion(page)
      const me = await newMember(request, 'Mira', 'Female')
      const partner = await newMember(request, 'Kabir', 'Male')
      await connect(request, me, partner)
      await launchWith(page, { flag: 'set', id: me.id, token: me.token })
      await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()

      // the side menu and a screen that slides in
      await page.getByRole('button', { name: 'Menu' }).click()
      await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeInViewport()
      await page.keyboard.press('Escape')
      await page.getByRole('button', { name: /Connected/ }).click()
      await expect(page.getByRole('heading', { name: 'Connected Members' })).toBeVisible()

      // the chat log, scrolled to its end after a send
      await topScreen(page).getByRole('button', { name: 'Send Message' }).click()
      await page.getByRole('textbox', { name: 'Message' }).fill('Namaste')
      await page.getByRole('button', { name: 'Send' }).click()
      await expect(page.getByRole('list', { name: 'Messages' })).toContainText('Namaste')
      await page.getByRole('button', { name: 'Back' }).click()

      // a long list taken back to its top, and a gallery moved by its dots
      await openMenuEntry(page, 'New Matches')
      const list = topScreen(page)
      await expect(list.locator('article').first()).toBeVisible()
      await list.locator('.screen-body').evaluate((body) => body.scrollBy({ top: 900 }))
      await page.getByRole('button', { name: 'Back to top' }).click()
      await expect
        .poll(() => list.locator('.screen-body').evaluate((body) => body.scrollTop))
        .toBe(0)
      await list
        .getByRole('button', { name: /^Photos: [2-9]/ })
        .first()
        .click()
      const gallery = page.getByRole('dialog', { name: 'Awesome Photos?' })
      await gallery.getByRole('button', { name: /^Slide 2 of/ }).click()
      await expect(gallery.getByRole('button', { name: /^Slide 2 of/ })).toHaveAttribute(
        'aria-current',
        'true',
      )
      await page.waitForTimeout(400)

      const { moves, scrolls } = await seenSoFar(page)
      if (reducedMotion === 'reduce') {
        expect(moves).toEqual([])
        expect(scrolls).not.toContain('smooth')
      } else {
        // The same walk moves when motion is welcome: the watch above sees what it should.
        expect(moves).toEqual(expect.arrayContaining(['drawer', 'scrim']))
        expect(scrolls).toContain('smooth')
      }
      expect(scrolls.length).toBeGreaterThanOrEqual(3)
    })
  }
})

/** Two fingers drawn apart (or together) around a point, as a phone sends a pinch. */
async function pinch(page: Page, x: number, y: number, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page)
  const fingers = (d: number) => [
    { x: x - d, y, id: 0 },
    { x: x + d, y, id: 1 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) })
  const steps = 12
  for (let step = 1; step <= steps; step++) {
    const d = from + ((to - from) * step) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const zoom = (page: Page) => page.evaluate(() => visualViewport?.scale ?? 1)

test('pinching zooms the client wherever the fingers land, and the wait is announced', async ({
  page,
}) => {
  await launchWith(page, { flag: 'set', ...(await demoSession(page)) })
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
  for (const [where, x, y] of [
    ['the navbar', 206, 28],
    ['the screen body', 206, 500],
    ['the edge strip', 12, 600],
  ] as const) {
    await pinch(page, x, y, 20, 120)
    await expect.poll(() => zoom(page), where).toBeGreaterThan(1.5)
    await pinch(page, x, y, 120, 10)
    await expect.poll(() => zoom(page), where).toBe(1)
  }

  // The live region is in the page before the wait begins, so that its words are heard.
  const said = page.locator('p[aria-live="polite"]').filter({ hasNotText: /./ })
  await expect(said).toHaveCount(1)
  const announcement = page.locator('p[aria-live="polite"]', { hasText: 'Loading' })
  let release = () => {}
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route('**/user/**', async (route) => {
    await held
    await route.continue()
  })
  await page.getByRole('button', { name: /Pending/ }).click()
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible()
  await expect(announcement).toHaveCount(1)
  release()
  await expect(page.getByRole('heading', { name: 'You Sent Request To Members' })).toBeVisible()
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  await expect(announcement).toHaveCount(0)
})
