import { expect, type Page, test } from '@playwright/test'
import { launchWith, type Member, openMenuEntry as menu, newMember, screenshot } from './support'

async function asMember(page: Page, member: Member) {
  await launchWith(page, { flag: 'set', id: member.id, token: member.token })
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
}

/** Every alert that shows from now until none is left, closed one by one. */
async function alertsShown(page: Page): Promise<string[]> {
  const texts: string[] = []
  const dialog = page.getByRole('dialog', { name: 'Notification' })
  for (;;) {
    try {
      await dialog.waitFor({ timeout: 1500 })
    } catch {
      return texts
    }
    texts.push(await dialog.locator('.alert-text').innerText())
    await dialog.getByRole('button', { name: 'OK' }).click()
    await expect(dialog).toHaveCount(0)
  }
}

function card(page: Page, name: string) {
  return page.locator('article').filter({ has: page.getByRole('heading', { name, exact: true }) })
}

test('an interest from one member to another, accepted, and a second one declined', async ({
  browser,
  request,
}) => {
  const anika = await newMember(request, 'Anika', 'Female')
  const chitra = await newMember(request, 'Chitra', 'Female')
  const bharat = await newMember(request, 'Bharat', 'Male')
  const a = await (await browser.newContext()).newPage()
  const b = await (await browser.newContext()).newPage()

  // A sends an interest from home and is told so once
  await asMember(a, anika)
  const bOnHome = card(a, bharat.name)
  await bOnHome.scrollIntoViewIfNeeded()
  await screenshot(a, 'home')
  await bOnHome.getByRole('button', { name: 'Send Interest' }).click()
  expect(await alertsShown(a)).toEqual(['Request Sent Successfully'])
  await a.getByRole('button', { name: /Pending/ }).click()
  await expect(card(a, bharat.name)).toBeVisible()

  // C sends one too, straight through the service
  await request.post('user/send_request', {
    form: { id: chitra.id, token: chitra.token, member_id: bharat.id, status: 'Invite' },
  })

  // B sees both among the received interests, on home and on its own list
  await asMember(b, bharat)
  await expect(card(b, anika.name).getByRole('button', { name: 'Accept' })).toBeAttached()
  await menu(b, 'Interest Recieved')
  await expect(b.getByRole('heading', { name: 'Interest Received' })).toBeVisible()
  await screenshot(b, 'interest-received')
  await card(b, anika.name).getByRole('button', { name: 'Accept Request' }).click()
  await expect(card(b, anika.name)).toHaveCount(0)
  expect(await alertsShown(b)).toEqual([])

  // declining removes the other interest silently
  await card(b, chitra.name)
    .getByRole('button', { name: /^Ignore/ })
    .click()
  await expect(card(b, chitra.name)).toHaveCount(0)
  expect(await alertsShown(b)).toEqual([])

  // both see each other as connected
  await menu(b, 'Home')
  await b.getByRole('button', { name: /Connected/ }).click()
  await expect(b.getByRole('heading', { name: 'Connected Members' })).toBeVisible()
  await expect(card(b, anika.name)).toBeVisible()
  await screenshot(b, 'accepted-members')
  await a.reload()
  await expect(a.getByRole('heading', { name: 'Home' })).toBeVisible()
  await a.getByRole('button', { name: /Connected/ }).click()
  await expect(card(a, bharat.name)).toBeVisible()

  // the accepted interest is announced on B's next entry of the new matches
  await menu(b, 'New Matches')
  await expect(b.getByRole('heading', { name: 'New Matches' })).toBeVisible()
  expect(await alertsShown(b)).toEqual(['Request accepted Successfully'])
  await screenshot(b, 'allmatches')
  await menu(b, 'New Matches')
  expect(await alertsShown(b)).toEqual([])
})
