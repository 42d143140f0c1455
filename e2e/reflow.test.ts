import { expect, test } from '@playwright/test'
import { reflowWalk } from './reflow'
import { demoSession, launchWith, newMember, openMenuEntry, topScreen } from './support'

// Every screen is read at twice the text size and with WCAG's text spacing, on a phone 412
// pixels wide: nothing may be cut, pushed off the screen, spill over its neighbour or stay
// small. Each walk only looks: the demo member is shared with other journeys.
// The screens that were cut before are also pictured at both sizes, to be looked at by eye.
const shots = { screenshots: true }

test.describe('reflow at 200% text and with wide text spacing', () => {
  test('the intro and the logged-out screens', async ({ page }) => {
    const walk = reflowWalk(page)
    await page.goto('/')
    await expect(page.getByText('Touched over')).toBeVisible()
    await walk.checkShown('intro')
    await launchWith(page, { flag: 'set' })
    await page.reload()
    await walk.check('landing', 'Orvelle Matrimony')
    await page.getByRole('button', { name: 'Login' }).click()
    await walk.check('login', 'Marivo')
    // An alert, from a login of no member
    await page.getByPlaceholder('Email').fill('nobody@orvelle.test')
    await page.getByPlaceholder('Password').fill('not-a-password')
    await page.getByRole('button', { name: 'Login Now' }).click()
    const alert = page.getByRole('dialog', { name: 'Notification' })
    await expect(alert).toBeVisible()
    await walk.checkShown('an alert')
    await alert.getByRole('button', { name: 'OK' }).click()
    await page.getByRole('button', { name: 'Click here' }).click()
    await walk.check('recovery', 'FORGOT PASSWORD/CHANGE PASSWORD')
    await page.getByRole('button', { name: 'Sign up' }).click()
    await walk.check('sign-up', 'SIGN UP')
    walk.expectNone()
  })

  test('home, the side menu and the member lists', async ({ page }) => {
    const walk = reflowWalk(page)
    await launchWith(page, { flag: 'set', ...(await demoSession(page)) })
    await walk.check('home', 'Home', shots)
    await page.getByRole('button', { name: 'Menu' }).click()
    await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeInViewport()
    await walk.checkShown('side menu', shots)
    await page.keyboard.press('Escape')
    for (const [entry, heading] of [
      ['Interest Recieved', 'Interest Received'],
      ['Profile Visitors', 'Profile Visitors'],
      ['New Matches', 'New Matches'],
    ] as const) {
      await openMenuEntry(page, entry)
      await walk.check(heading)
    }
    await page.getByRole('button', { name: 'Home' }).click()
    await page.getByRole('button', { name: /Pending/ }).click()
    await walk.check('pending', 'You Sent Request To Members', shots)
    await page.getByRole('button', { name: 'Home' }).click()
    await page.getByRole('button', { name: /Connected/ }).click()
    await walk.check('connected', 'Connected Members')
    walk.expectNone()
  })

  test("a member's profile, the chat, the inbox and the notifications", async ({ page }) => {
    const walk = reflowWalk(page)
    await launchWith(page, { flag: 'set', ...(await demoSession(page)) })
    await page.getByRole('button', { name: /Connected/ }).click()
    await walk.check('connected', 'Connected Members')
    const card = topScreen(page).locator('article').first()
    await card.getByRole('button', { name: 'View Profile' }).click()
    await walk.check("a member's profile", 'Profile View')
    await topScreen(page).getByRole('tab', { name: 'Family' }).click()
    await walk.checkShown("a member's family")
    await topScreen(page)
      .getByRole('button', { name: /^Photos: / })
      .click()
    await expect(page.getByRole('dialog')).toBeVisible()
    await walk.checkShown("a member's photos")
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await topScreen(page).getByRole('button', { name: 'Send Message' }).click()
    await expect(
      page.getByRole('list', { name: 'Messages' }).getByRole('listitem'),
    ).not.toHaveCount(0)
    await walk.checkShown('chat')
    for (const [entry, heading] of [
      ['Inbox', 'User Profiles'],
      ['Notification', 'Notifications'],
    ] as const) {
      await openMenuEntry(page, entry)
      await walk.check(heading, heading, entry === 'Inbox' ? shots : {})
    }
    walk.expectNone()
  })

  test('the search and its results', async ({ page }) => {
    const walk = reflowWalk(page)
    const member = await newMember(page.request, 'Reflow', 'Female')
    // A few results are enough, and keep the walk short.
    const prefs = {
      ...{ religion: 'Hindu', agefrom: '26', ageto: '30', minheight: '', maxheight: '' },
      ...{ community: '', income: '', marital_status: '' },
    }
    const saved = await page.request.post('user/addpartner_preference', {
      form: { id: member.id, token: member.token, ...prefs },
    })
    expect((await saved.json()).status).toBe('success')
    await launchWith(page, { flag: 'set', id: member.id, token: member.token })
    await openMenuEntry(page, 'Search your Match')
    await walk.check('search your match', 'Search your Match', shots)
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    await walk.check('search results', 'Found Matches')
    walk.expectNone()
  })

  test('the own profile, its editors, photos, credits, settings and help', async ({ page }) => {
    const walk = reflowWalk(page)
    await launchWith(page, { flag: 'set', ...(await demoSession(page)) })
    await openMenuEntry(page, 'Edit Profile')
    await walk.check('edit profile', 'Profile View', shots)
    await topScreen(page)
      .getByRole('button', { name: /^About Me/ })
      .click()
    await expect(page.getByRole('dialog', { name: 'About Me' })).toBeVisible()
    await walk.checkShown('about me')
    await page.getByRole('button', { name: 'Cancel' }).click()
    await topScreen(page)
      .getByRole('button', { name: /^Basic Details/ })
      .click()
    await walk.check('a section editor', 'Basic Details')
    await topScreen(page)
      .getByRole('button', { name: /^Height/ })
      .click()
    await expect(page.getByRole('dialog', { name: 'Height' })).toBeVisible()
    await walk.checkShown('a choice list')
    await page.keyboard.press('Escape')
    for (const [entry, heading] of [
      ['Remove Photos', 'Remove Photos'],
      ['My Credits', 'Credit Details'],
      ['Settings', 'Settings'],
    ] as const) {
      await openMenuEntry(page, entry)
      await walk.check(heading, heading, entry === 'My Credits' ? shots : {})
    }
    await topScreen(page).getByRole('button', { name: 'Privacy Settings' }).click()
    await expect(page.getByRole('dialog', { name: 'Privacy Settings' })).toBeVisible()
    await walk.checkShown('privacy settings')
    await page.keyboard.press('Escape')
    await openMenuEntry(page, 'Help & support')
    await walk.check('Help & Support')
    await openMenuEntry(page, 'View My Profile')
    await walk.check('own profile', 'Profile View')
    walk.expectNone()
  })
})
