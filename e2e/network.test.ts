import { expect, test } from '@playwright/test'
import { DEMO, launchWith } from './support'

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

test('a screen whose code cannot be fetched leaves the stack as it was', async ({ page }) => {
  await page.route('**/assets/laterScreens-*.js', (route) => route.abort('connectionrefused'))
  await launchWith(page, { flag: 'set' })
  await page.getByRole('button', { name: 'Login' }).click()
  await expect(page.getByRole('status')).toHaveText(NOTICE)
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible()
  await expect(page.getByPlaceholder('Email')).toHaveCount(0)
})
