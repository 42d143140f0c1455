import { expect, type Locator, type Page, test } from '@playwright/test'
import { launchWith, newMember, openMenuEntry, topScreen } from './support'

const menuControl = (page: Page) => topScreen(page).getByRole('button', { name: 'Menu' })
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' })
const title = (page: Page, name: string) =>
  topScreen(page).getByRole('heading', { level: 1, name, exact: true })

async function asNewMember(page: Page) {
  const member = await newMember(page.request, 'Focus')
  await launchWith(page, { flag: 'set', id: member.id, token: member.token })
  await expect(title(page, 'Home')).toBeVisible()
  await expect(page.getByRole('progressbar')).toHaveCount(0)
}

/** Where the keyboard stands: the accessible name, or the text, of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement
    return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? ''
  })

const inSideMenu = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('nav[aria-label="Side menu"]') !== null)

/** Opens a pop-up from `opener` with the keyboard, closes it with `close`, and expects focus back. */
async function givesFocusBack(page: Page, opener: Locator, close: () => Promise<void>) {
  await opener.focus()
  await page.keyboard.press('Enter')
  await expect(page.getByRole('dialog')).toBeVisible()
  await close()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(opener).toBeFocused()
}

test.describe('focus', () => {
  test('the side menu is a modal, walked with the keyboard alone', async ({ page }) => {
    await asNewMember(page)
    // A cold start leaves focus where the browser put it, also once home is filled; Tab then
    // finds the menu control.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true)
    for (let tabs = 0; tabs < 5 && !(await focusedName(page)).startsWith('Menu'); tabs++)
      await page.keyboard.press('Tab')
    await expect(menuControl(page)).toBeFocused()
    await expect(menuControl(page)).toHaveAttribute('aria-expanded', 'false')
    const controls = await menuControl(page).getAttribute('aria-controls')
    expect(controls).toBeTruthy()
    await expect(page.locator(`[id="${controls}"]`)).toHaveCount(1)

    await page.keyboard.press('Enter')
    await expect(sideMenu(page)).toBeInViewport()
    await expect(menuControl(page)).toHaveAttribute('aria-expanded', 'true')
    await expect(page.locator('main.stack')).toHaveAttribute('inert', '')
    await expect(page.locator(`[id="${controls}"]`).locator('nav')).toHaveCount(1)
    // Round the drawer twice each way: the keyboard never reaches the page behind it.
    for (const key of ['Tab', 'Shift+Tab']) {
      const seen = new Set<string>()
      for (let press = 0; press < 30; press++) {
        await page.keyboard.press(key)
        expect(await inSideMenu(page), `${key} ${press}: ${await focusedName(page)}`).toBe(true)
        seen.add(await focusedName(page))
      }
      expect(seen).toContain('Home')
      expect(seen).toContain('View My Profile')
    }

    await page.keyboard.press('Escape')
    await expect(sideMenu(page)).not.toBeInViewport()
    await expect(menuControl(page)).toBeFocused()
    await expect(menuControl(page)).toHaveAttribute('aria-expanded', 'false')
    await expect(page.locator('main.stack')).not.toHaveAttribute('inert')

    // An entry opens its screen, whose title takes focus, so that it is announced.
    await page.keyboard.press('Enter')
    await expect(sideMenu(page)).toBeInViewport()
    while ((await focusedName(page)) !== 'Settings') await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    await expect(title(page, 'Settings')).toBeFocused()
    // Back, from the navbar: the screen below has focus where it was left, on its menu control.
    await page.keyboard.press('Shift+Tab')
    await expect(topScreen(page).getByRole('button', { name: 'Back' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(title(page, 'Home')).toBeVisible()
    await expect(menuControl(page)).toBeFocused()
  })

  test('a tap opens a screen whose title takes focus without a ring', async ({ page }) => {
    await asNewMember(page)
    await menuControl(page).tap()
    await sideMenu(page).getByRole('button', { name: 'Inbox' }).tap()
    await expect(title(page, 'User Profiles')).toBeFocused()
    expect(await title(page, 'User Profiles').evaluate((h) => h.matches(':focus-visible'))).toBe(
      false,
    )
    // The menu opened by a tap and closed by its scrim gives focus back to its control.
    await menuControl(page).tap()
    await expect(sideMenu(page)).toBeInViewport()
    await page.mouse.click(400, 400)
    await expect(sideMenu(page)).not.toBeInViewport()
    await expect(menuControl(page)).toBeFocused()
    // A restart is the member's own doing: the landing screen it shows takes focus.
    await openMenuEntry(page, 'Settings')
    await topScreen(page).getByRole('button', { name: 'Logout' }).tap()
    await expect(title(page, 'Orvelle Matrimony')).toBeFocused()
  })

  test('every pop-up gives focus back to the control that opened it', async ({ page }) => {
    await asNewMember(page)

    // The privacy dialog: Escape, its cross, and "DONE" with the alert that follows.
    await openMenuEntry(page, 'Settings')
    await expect(title(page, 'Settings')).toBeFocused()
    const privacy = topScreen(page).getByRole('button', { name: 'Privacy Settings' })
    await givesFocusBack(page, privacy, () => page.keyboard.press('Escape'))
    const dialog = page.getByRole('dialog', { name: 'Privacy Settings' })
    await givesFocusBack(page, privacy, () => dialog.getByRole('button', { name: 'Close' }).click())
    await givesFocusBack(page, privacy, async () => {
      await dialog.getByRole('button', { name: 'DONE' }).click()
      const alert = page.getByRole('dialog', { name: 'Notification' })
      await expect(alert).toContainText('Successfully Updated')
      await page.keyboard.press('Enter')
    })

    // The photo gallery, from a member card's photo badge.
    await openMenuEntry(page, 'New Matches')
    await expect(title(page, 'New Matches')).toBeFocused()
    const badge = topScreen(page)
      .getByRole('button', { name: /^Photos: [1-9]/ })
      .first()
    await givesFocusBack(page, badge, () => page.keyboard.press('Escape'))
    await givesFocusBack(page, badge, () =>
      page
        .getByRole('dialog', { name: 'Awesome Photos?' })
        .getByRole('button', { name: 'CLOSE' })
        .click(),
    )

    // A choice sheet: dismissed, and a choice picked with the keyboard.
    await openMenuEntry(page, 'Search your Match')
    await expect(title(page, 'Search your Match')).toBeFocused()
    const row = topScreen(page).locator('button.form-row').first()
    await givesFocusBack(page, row, () => page.keyboard.press('Escape'))
    await givesFocusBack(page, row, async () => {
      await expect(page.getByRole('dialog').getByRole('option').first()).toBeFocused()
      await page.keyboard.press('Enter')
    })

    // About Me, and a prompt of the dialog queue followed by its alert.
    await topScreen(page).getByRole('button', { name: 'Back' }).click()
    await openMenuEntry(page, 'Edit Profile')
    await expect(title(page, 'Profile View')).toBeFocused()
    const slide = (name: string) =>
      topScreen(page)
        .locator('.edit-slide')
        .filter({ has: page.getByRole('heading', { name, exact: true }) })
    await slide('Photos').getByRole('button', { name: 'Basic Info', exact: true }).click()
    const about = slide('Basic Info').getByRole('button', { name: /^About Me/ })
    await expect(about).toBeInViewport()
    await givesFocusBack(page, about, () => page.getByRole('button', { name: 'Cancel' }).click())
    await givesFocusBack(page, about, () => page.keyboard.press('Escape'))
    const number = slide('Contact').getByRole('button', { name: /^Mobile Number/ })
    await topScreen(page)
      .locator('.carousel-track')
      .evaluate((track) => track.scrollTo({ left: 6 * track.clientWidth, behavior: 'instant' }))
    await expect(number).toBeInViewport()
    await givesFocusBack(page, number, async () => {
      await page.getByRole('button', { name: 'Cancel' }).click()
      await expect(page.getByRole('dialog', { name: 'Notification' })).toContainText(
        'You have not entered Mobile Number',
      )
      await page.keyboard.press('Enter')
    })
  })

  test('back gives focus to what had it, or to the title of a screen built anew', async ({
    page,
  }) => {
    await asNewMember(page)
    await openMenuEntry(page, 'Edit Profile')
    // The screen takes focus on its title once its entry request is answered; the member
    // moves on from there.
    await expect(title(page, 'Profile View')).toBeFocused()
    const entry = topScreen(page).getByRole('button', { name: /^Basic Details/ })
    await entry.focus()
    await page.keyboard.press('Enter')
    await expect(title(page, 'Basic Details')).toBeFocused()
    await topScreen(page).getByRole('button', { name: 'Back' }).click()
    await expect(title(page, 'Profile View')).toBeVisible()
    await expect(entry).toBeFocused()

    // The hardware back rebuilds the screen below, and closes a pop-up on the way.
    await openMenuEntry(page, 'New Matches')
    const badge = topScreen(page)
      .getByRole('button', { name: /^Photos: [1-9]/ })
      .first()
    await badge.click()
    await expect(page.getByRole('dialog', { name: 'Awesome Photos?' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(title(page, 'Profile View')).toBeFocused()
  })
})
