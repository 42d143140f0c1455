import AxeBuilder from '@axe-core/playwright'
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import { launchWith, openMenuEntry, screenshot } from './support'

interface Member {
  readonly id: string
  readonly token: string
}

/** A fresh member of the given gender, registered and logged in through the service. */
async function newMember(request: APIRequestContext, gender: string): Promise<Member> {
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`
  const email = `editor${tag}@orvelle.test`
  const form = { email, password: 'pass-1234', phone: '+91 90000 00000', name: `Ed${tag}`, gender }
  const signup = await (await request.post('authentication/signup', { form })).json()
  expect(signup.status).toBe('success')
  const login = await request.post('authentication/login', {
    form: { username: email, password: 'pass-1234' },
  })
  const body = await login.json()
  return { id: String(body.id), token: String(body.token) }
}

async function asNewMember(page: Page, gender = 'Female'): Promise<Member> {
  const member = await newMember(page.request, gender)
  await launchWith(page, { flag: 'set', ...member })
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
  return member
}

async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

const top = (page: Page) => page.locator('[data-screen]:not([aria-hidden="true"])').last()

/** A row of the form on top, found by its title. */
const row = (page: Page, title: string) =>
  top(page).getByRole('button', { name: new RegExp(`^${title.replace(/[?]/g, '\\?')}`) })

/** Picks in a row's pop-up: one option, or each of several ticked and then "Done". */
async function pick(page: Page, title: string, ...labels: string[]) {
  await row(page, title).click()
  const sheet = page.getByRole('dialog', { name: title })
  await expect(sheet).toBeVisible()
  if ((await sheet.getByRole('checkbox').count()) > 0) {
    for (const label of labels)
      await sheet.getByRole('checkbox', { name: label, exact: true }).check()
    await sheet.getByRole('button', { name: 'Done' }).click()
  } else {
    await sheet.getByRole('option', { name: labels[0], exact: true }).click()
  }
  await expect(sheet).toHaveCount(0)
}

async function alertText(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog', { name: 'Notification' })
  await expect(dialog).toBeVisible()
  const text = await dialog.locator('.alert-text').innerText()
  await dialog.getByRole('button', { name: 'OK' }).click()
  return text
}

const api = async (page: Page, member: Member, path: string) =>
  (await page.request.post(path, { form: { id: member.id, token: member.token } })).json()

test.describe('partner preferences and the search', () => {
  test('only members who match the stated preferences are found', async ({ page }) => {
    const member = await asNewMember(page)
    // Preferences that some member of the demo world meets: the religion and community of one.
    const communities = (await (await page.request.post('utility/get_community')).json()).data.map(
      (entry: { name: string }) => entry.name,
    )
    const target = (await api(page, member, 'user/allusersProfile')).data.alluser.find(
      (m: { religion: string | null; cast: string | null }) =>
        m.religion && m.cast && communities.includes(m.cast),
    )
    expect(target).toBeDefined()
    const profile = await page.request.post('user/myprofilephotovideo', {
      form: { id: target.user_id, login: member.id, token: member.token },
    })
    const marital = (await profile.json()).data[0].marital_status ?? 'Never Married'
    await openMenuEntry(page, 'Search your Match')
    await expect(page.getByRole('heading', { name: 'Search your Match' })).toBeVisible()
    await top(page).getByLabel('Select Lower Age Limit').fill('18')
    await top(page).getByLabel('Select Maximum Age Limit').fill('60')
    await pick(page, 'Community', target.cast)
    await pick(page, 'Minimum Height', '5\'1"')
    await pick(page, 'Maximum Height', '6\'4"')
    await pick(page, 'Religion', target.religion)
    await row(page, 'Annual Income').click()
    await expect(page.getByRole('dialog', { name: 'Annual Income' })).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    await screenshot(page, 'editors-search-popup')
    await page.getByRole('option', { name: '₹ 100000', exact: true }).click()
    await pick(page, 'Marital Status', marital)
    await screenshot(page, 'editors-search-form')
    await top(page).getByRole('button', { name: 'Search Desired Partner' }).click()

    await expect(page.getByRole('heading', { name: 'Found Matches' })).toBeVisible()
    const expected = await api(page, member, 'user/search_your_match')
    expect(expected.status).toBe('success')
    expect(expected.data.length).toBeGreaterThan(0)
    const cards = top(page).locator('article')
    await expect(cards).toHaveCount(expected.data.length)
    for (const text of await cards.allInnerTexts()) {
      expect(text).toContain(target.religion)
      expect(text).toContain(target.cast)
    }
    await screenshot(page, 'editors-search-results')

    // Back on the form, the stored preferences are shown again.
    await openMenuEntry(page, 'Search your Match')
    await expect(top(page).getByLabel('Select Lower Age Limit')).toHaveValue('18')
    await expect(row(page, 'Annual Income')).toContainText('₹ 1,00,000')
    await expect(row(page, 'Marital Status')).toContainText(marital)
  })

  test('preferences that match nobody: the server says so and the list says so in red', async ({
    page,
  }) => {
    await asNewMember(page)
    await openMenuEntry(page, 'Search your Match')
    await top(page).getByLabel('Select Lower Age Limit').fill('90')
    await top(page).getByLabel('Select Maximum Age Limit').fill('95')
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    await expect(page.getByRole('heading', { name: 'Found Matches' })).toBeVisible()
    expect(await alertText(page)).toBe('No profile matches your preferences')
    await expect(
      top(page).getByText('Profile does not match please change your inputs'),
    ).toBeVisible()
  })
})
