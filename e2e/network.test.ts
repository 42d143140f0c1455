import { expect, test } from '@playwright/test'
import { DEMO, demoSession, launchWith, openMenuEntry, topScreen } from './support'

const NOTICE = 'No connection. Check your network and try again.'

test('a login the service does not answer says so and keeps what was typed; it works once the service answers', async ({
  page,
}) => {
  await launchWith(page, { flag: 'set' })
  await page.getByRole('button', { name: 'Login' }).click()
  await page.getByPlaceholder('Email').fill(DEMO.email)
  await page.getByPlaceholder('Password').fill(DEMO.password)

  // The service is unreachable: its connections are refused.
  await page.route('**/authentication/login', (route) => route.abort('connectionrefused'))
  await page.getByRole('button', { name: 'Login Now' }).click()
  await expect(page.getByRole('status')).toHaveText(NOTICE)
  await expect(page.getByPlaceholder('Email')).toHaveValue(DEMO.email)
  await expect(page.getByPlaceholder('Password')).toHaveValue(DEMO.password)
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await page.unroute('**/authentication/login')
  await page.getByRole('button', { name: 'Login Now' }).click()
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
})

for (const { what, files } of [
  { what: 'code', files: '**/assets/laterScreens-*.js' },
  { what: 'stylesheet', files: '**/assets/laterScreens-*.css' },
]) {
  test(`a screen whose ${what} cannot be fetched leaves the stack as it was; the next opening fetches it again`, async ({
    page,
  }) => {
    await page.route(files, (route) => route.abort('connectionrefused'))
    await launchWith(page, { flag: 'set' })
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(page.getByRole('status')).toHaveText(NOTICE)
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible()
    await expect(page.getByPlaceholder('Email')).toHaveCount(0)

    await page.unroute(files)
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(page.getByPlaceholder('Email')).toBeVisible()
  })
}

test('a later screen is drawn only once its stylesheet has loaded', async ({ page }) => {
  let release = () => {}
  const released = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route('**/assets/laterScreens-*.css', async (route) => {
    await released
    await route.continue()
  })
  // The code may come early, fetched while the browser is idle; and so may the stylesheet,
  // which then holds the page's load event back.
  const code = page.waitForResponse('**/assets/laterScreens-*.js')
  await page.addInitScript(() => localStorage.setItem('orvelle:flag', 'set'))
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  // Notes, when the login screen first appears, whether its stylesheet was there before it.
  await page.evaluate(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('input[placeholder="Email"]')) return
      seen.disconnect()
      document.body.dataset.styledOnArrival = String(
        [...document.styleSheets].some((sheet) => sheet.href?.includes('/laterScreens-')),
      )
    })
    seen.observe(document.body, { childList: true, subtree: true })
  })
  await page.getByRole('button', { name: 'Login' }).click()
  await code
  // Frames enough for the code to run and draw, were it not waiting for the stylesheet.
  for (let frame = 0; frame < 3; frame++) {
    await page.evaluate(() => new Promise(requestAnimationFrame))
  }
  await expect(page.getByPlaceholder('Email')).toHaveCount(0)
  release()
  await expect(page.getByPlaceholder('Email')).toBeVisible()
  await expect(page.locator('body')).toHaveAttribute('data-styled-on-arrival', 'true')
})

test('a request the service never answers can be stopped, and "Try again" fills the screen once it answers', async ({
  page,
}) => {
  const session = await demoSession(page)
  await launchWith(page, { flag: 'set', ...session })
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()

  // The network is dead: the request goes out and nothing ever comes back.
  await page.route('**/user/help_support', () => undefined)
  await openMenuEntry(page, 'Help & support')
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible()
  await page.getByRole('button', { name: 'Stop waiting' }).click()
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
  await expect(page.getByRole('status')).toHaveText(NOTICE)
  const help = topScreen(page).getByRole('region', { name: 'Help & Support' })
  await expect(help).toHaveText('')

  await page.unroute('**/user/help_support')
  await page.getByRole('button', { name: 'Try again' }).click()
  await expect(help).not.toHaveText('')
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible()
})
