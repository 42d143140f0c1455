/*
 * Drives the forms in which a member states partner preferences and edits the sections of their
 * own profile. Rows are found by title on the screen on top, and pick makes a choice in a row's
 * pop-up whether it takes one option or several. The search tests compare the displayed results
 * with the service's own answer. The editor test is driven by the VISITS table: it saves all
 * sections first, then reopens each one and finally reads the values on the member's profile.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  launchWith,
  type Member,
  newMember,
  openMenuEntry,
  screenshot,
  seriousViolations,
  topScreen,
} from './support'

/**
 * Creates a member through the API and starts the app with their id and token, so the tests begin
 * on Home without going through the login form. The member is returned because the API calls need
 * the same credentials.
 */
async function asNewMember(page: Page, gender = 'Female'): Promise<Member> {
  const member = await newMember(page.request, 'Ed', gender)
  await launchWith(page, { flag: 'set', id: member.id, token: member.token })
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
  return member
}

const top = topScreen

/** A row of the form on top, found by its title. */
const row = (page: Page, title: string) =>
  top(page).getByRole('button', { name: new RegExp(`^${title.replace(/[?]/g, '\\?')}`) })

/** Picks in a row's pop-up: one option, or each of several ticked and then "Done". */
async function pick(page: Page, title: string, ...labels: string[]) {
  // The pop-up itself tells which kind it is: checkboxes mean several choices closed by Done,
  // otherwise a click on an option closes it.
  await row(page, title).click()
  const sheet = page.getByRole('dialog', { name: title })
  await expect(sheet).toBeVisible()
  // count does not wait, so the pop-up has to be visible first. Counted too early, a list of
  // checkboxes would be taken for a list of options.
  if ((await sheet.getByRole('checkbox').count()) > 0) {
    for (const label of labels)
      await sheet.getByRole('checkbox', { name: label, exact: true }).check()
    await sheet.getByRole('button', { name: 'Done' }).click()
  } else {
    // Only the first label counts here, since a single-choice pop-up closes on the first click.
    await sheet.getByRole('option', { name: labels[0], exact: true }).click()
  }
  await expect(sheet).toHaveCount(0)
}

/**
 * Closes the alert and returns its text, so the caller can compare it with a message of its own.
 * It does not wait for the dialog to disappear.
 */
async function alertText(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog', { name: 'Notification' })
  await expect(dialog).toBeVisible()
  const text = await dialog.locator('.alert-text').innerText()
  await dialog.getByRole('button', { name: 'OK' }).click()
  return text
}

/**
 * Posts as the given member and returns the parsed reply, whatever its status, so callers check
 * the status themselves where it matters.
 */
const api = async (page: Page, member: Member, path: string) =>
  (await page.request.post(path, { form: { id: member.id, token: member.token } })).json()

test.describe('partner preferences and the search', () => {
  test('only members who match the stated preferences are found', async ({ page }) => {
    const member = await asNewMember(page)
    // Preferences that some member of the demo world meets: the religion and community of one.
    const communities = (await (await page.request.post('utility/get_community')).json()).data.map(
      (entry: { name: string }) => entry.name,
    )
    // Members without a religion or community are passed over, and the community must be in the
    // fetched list because it is later picked by name in the pop-up.
    const target = (await api(page, member, 'user/allusersProfile')).data.alluser.find(
      (m: { religion: string | null; cast: string | null }) =>
        m.religion && m.cast && communities.includes(m.cast),
    )
    expect(target).toBeDefined()
    // The marital status is read from the target's own profile so that the preference fits them.
    // If it is null, "Never Married" is used instead.
    const profile = await page.request.post('user/myprofilephotovideo', {
      form: { id: target.user_id, login: member.id, token: member.token },
    })
    const marital = (await profile.json()).data[0].marital_status ?? 'Never Married'
    await openMenuEntry(page, 'Search your Match')
    await expect(page.getByRole('heading', { name: 'Search your Match' })).toBeVisible()
    // Age and height are given wide ranges, which leaves the narrowing mainly to the religion,
    // community and marital status taken from the target.
    await top(page).getByLabel('Select Lower Age Limit').fill('18')
    await top(page).getByLabel('Select Maximum Age Limit').fill('60')
    await pick(page, 'Community', target.cast)
    await pick(page, 'Minimum Height', '5\'1"')
    await pick(page, 'Maximum Height', '6\'4"')
    await pick(page, 'Religion', target.religion)
    // Opened by hand instead of through pick, because the pop-up has to stay open for the scan and
    // the screenshot.
    await row(page, 'Annual Income').click()
    await expect(page.getByRole('dialog', { name: 'Annual Income' })).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    await screenshot(page, 'editors-search-popup')
    await page.getByRole('option', { name: '₹ 100000', exact: true }).click()
    await pick(page, 'Marital Status', marital)
    await screenshot(page, 'editors-search-form')
    await top(page).getByRole('button', { name: 'Search Desired Partner' }).click()

    await expect(page.getByRole('heading', { name: 'Found Matches' })).toBeVisible()
    // The form has stored the preferences by now, so the same search through the API gives the
    // number of cards to expect. It must not be empty, or the loop over the cards would check
    // nothing.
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
    // The option reads "₹ 100000", but the row shows the amount with Indian digit grouping as "₹
    // 1,00,000".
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
    // Exact is needed because "Search Desired Partner" also contains the word. This test thereby
    // uses the form's other search button.
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    await expect(page.getByRole('heading', { name: 'Found Matches' })).toBeVisible()
    expect(await alertText(page)).toBe('No profile matches your preferences')
    await expect(
      top(page).getByText('Profile does not match please change your inputs'),
    ).toBeVisible()
  })
})

/**
 * One section editor's round trip: how to reach it, what to choose, which message confirms the
 * save and what has to be there on reopening.
 */
interface EditorVisit {
  /** the entry of the profile editor that opens it, and the editor's title */
  readonly entry: RegExp
  /**
   * Also labels failed assertions and, through slug, names the screenshots, so titles should stay
   * distinct.
   */
  readonly title: string
  /** rows picked in order: title, then the labels to choose */
  readonly picks: readonly (readonly [string, ...string[]])[]
  /**
   * Set only for an editor with a Date of Birth field, in the year-month-day form that a date
   * input takes.
   */
  readonly dateOfBirth?: string
  /**
   * Compared letter for letter with the alert, so the app's own spelling has to be kept.
   */
  readonly saved: string
  /** what each row shows when the editor is opened again */
  readonly shown: readonly (readonly [string, string])[]
}

/**
 * Picks are made in the order listed, with the state chosen before the city. The shown texts must
 * match in full and can differ from the labels picked: "₹ 1500000" comes back as "₹ 15,00,000",
 * and Jazz with Rock as "Jazz,Rock," including the last comma. Some of these values are expected
 * again on the profile at the end of the test, so a change here may be needed there too.
 */
const VISITS: readonly EditorVisit[] = [
  {
    entry: /^Personal Details/,
    title: 'Personal Details',
    picks: [
      ['Employment', 'Self Employed'],
      ['Marital Status', 'Never Married'],
      ['Exercise Habit', '4 times a week'],
      ['Eye Color', 'Hazel'],
    ],
    dateOfBirth: '1994-07-15',
    saved: 'Successfully Details Updated',
    shown: [
      ['Employment', 'Self Employed'],
      ['Marital Status', 'Never Married'],
      ['Exercise Habit', '4 times a week'],
      ['Eye Color', 'Hazel'],
    ],
  },
  {
    entry: /^Basic Details/,
    title: 'Basic Details',
    picks: [
      ['Height', '5\'4"'],
      ['State Living In', 'Karnataka'],
      ['City Living In', 'Mysuru'],
      ['Profile Managed By', 'Parents'],
      ['Gender', 'Female'],
      ['Complexion', 'Wheatish'],
      ['Body Type', 'Slim'],
    ],
    saved: 'Basic Detail Updated Successfully!',
    shown: [
      ['Height', "5'4"],
      ['Country Living In', 'India'],
      ['State Living In', 'Karnataka'],
      ['City Living In', 'Mysuru'],
      ['Profile Managed By', 'Parents'],
      ['Complexion', 'Wheatish'],
      ['Body Type', 'Slim'],
    ],
  },
  {
    entry: /^Ethinicity/,
    title: 'Ethnicity',
    picks: [
      ['Religion', 'Hindu'],
      ['Mother Tongue', 'Kannada'],
      ['Community', 'Iyer'],
    ],
    saved: 'Ethincity Updated Successfully!',
    shown: [
      ['Religion', 'Hindu'],
      ['Mother Tongue', 'Kannada'],
      ['Community', 'Iyer'],
    ],
  },
  {
    entry: /^College Details/,
    title: 'College Details',
    picks: [
      ['Highest Education', 'Masters'],
      ['PG Degree', 'MBA'],
      ['UG Degree', 'B.Com'],
      ['PG University', 'IIM Ahmedabad'],
      ['UG University', 'Christ University'],
    ],
    saved: 'Succesfully Updated Collage Details',
    shown: [
      ['Highest Education', 'Masters'],
      ['PG Degree', 'MBA'],
      ['UG Degree', 'B.Com'],
      ['PG University', 'IIM Ahmedabad'],
      ['UG University', 'Christ University'],
    ],
  },
  {
    entry: /^Career Details/,
    title: 'Career Details',
    picks: [
      ['Occupation', 'Doctor'],
      ['Designation', 'Project Manager'],
      ['Annual Income', '₹ 1500000'],
    ],
    saved: 'Career Details Updated Successfully!',
    shown: [
      ['Occupation', 'Doctor'],
      ['Designation', 'Project Manager'],
      ['Annual Income', '₹ 15,00,000'],
    ],
  },
  {
    entry: /^Parents/,
    title: 'Parent Details',
    picks: [
      ['Father is', 'Teacher'],
      ['Mother is', 'Home Maker'],
      ['Annual Income', '₹ 700000'],
    ],
    saved: 'Parent Details Updated Successfully!',
    shown: [
      ['Father is', 'Teacher'],
      ['Mother is', 'Home Maker'],
      ['Annual Income', '₹ 7,00,000'],
    ],
  },
  {
    entry: /^Siblings/,
    title: 'Siblings',
    picks: [
      ['Number of Brothers', '2 Brothers'],
      ['Married Brothers', '2 Brother'],
      ['Number of Sisters', 'More Than 3'],
      ['Married Sister', '2 Sisters'],
    ],
    saved: 'Siblings Detail Updated Successfully!',
    shown: [
      ['Number of Brothers', '2 Brothers'],
      ['Married Brothers', '2 Brother'],
      ['Number of Sisters', 'More Than 3'],
      ['Married Sister', '2 Sister'],
    ],
  },
  {
    entry: /^Hobbies/,
    title: 'Hobbies',
    picks: [
      ['Music', 'Jazz', 'Rock'],
      ['Games', 'Sports'],
      ['Book', 'Science Fiction'],
    ],
    saved: 'Hobbies Updated Successfully!',
    shown: [
      ['Music', 'Jazz,Rock,'],
      ['Games', 'Sports,'],
      ['Book', 'Science Fiction,'],
    ],
  },
  {
    entry: /^Interest/,
    title: 'Interests',
    picks: [
      ['Movies', 'Drama', 'Patriotic'],
      ['Traveling', 'Beaches'],
      ['Extra Interest', 'Yoga'],
    ],
    saved: 'Interest Updated Successfully!',
    shown: [
      ['Movies', 'Drama,Patriotic,'],
      ['Traveling', 'Beaches,'],
      ['Extra Interest', 'Yoga,'],
    ],
  },
  {
    entry: /^Habits/,
    title: 'Habits',
    picks: [
      ['Specify your Diet', 'Vegetarian'],
      ['Do you Smoke ?', 'No'],
      ['Do you Drink ?', 'Occasionally'],
    ],
    saved: 'Habits Updated Successfully!',
    shown: [
      ['Specify your Diet', 'Vegetarian'],
      ['Do you Smoke ?', 'No'],
      ['Do you Drink ?', 'Occasionally'],
    ],
  },
]

/**
 * Turns each run of characters other than letters into one hyphen, so "Personal Details" gives
 * "personal-details".
 */
const slug = (title: string) => title.toLowerCase().replace(/[^a-z]+/g, '-')

/**
 * Starts from Profile View, so the caller must have returned there. It ends once the progress
 * indicator is gone, because rows read earlier might not hold the stored values yet.
 */
async function openEditor(page: Page, visit: EditorVisit) {
  await expect(page.getByRole('heading', { name: 'Profile View' })).toBeVisible()
  await top(page).getByRole('button', { name: visit.entry }).click()
  await expect(page.getByRole('heading', { name: visit.title, exact: true })).toBeVisible()
  await expect(page.getByRole('progressbar')).toHaveCount(0)
}

test('every section editor saves, and shows what it saved when opened again', async ({ page }) => {
  // Ten editors are each opened twice, with pop-ups, scans and screenshots in between, hence the
  // longer limit.
  test.setTimeout(120_000)
  await asNewMember(page)
  await openMenuEntry(page, 'Edit Profile')
  for (const visit of VISITS) {
    await openEditor(page, visit)
    const [first] = visit.picks
    if (first) {
      // The first pop-up of each editor, open, is looked at and checked.
      await row(page, first[0]).click()
      await expect(page.getByRole('dialog', { name: first[0] })).toBeVisible()
      await screenshot(page, `editors-${slug(visit.title)}-popup`)
      expect(await seriousViolations(page), visit.title).toEqual([])
      // Escape closes the pop-up without choosing anything, and focus must return to the row that
      // opened it, so keyboard users keep their place. The row is then picked again with the
      // others below.
      await page.keyboard.press('Escape')
      await expect(page.getByRole('dialog', { name: first[0] })).toHaveCount(0)
      await expect(row(page, first[0])).toBeFocused()
    }
    for (const [title, ...labels] of visit.picks) await pick(page, title, ...labels)
    if (visit.dateOfBirth) await top(page).getByLabel('Date of Birth').fill(visit.dateOfBirth)
    await top(page).getByRole('button', { name: 'Submit' }).click()
    // No Back is pressed after the alert: a successful save returns to Profile View by itself,
    // where the next openEditor expects to be.
    expect(await alertText(page), visit.title).toBe(visit.saved)
  }

  // Reopening starts only after all sections are saved, so a save that overwrote another section's
  // values would show. Annual Income, for instance, has to remain ₹ 15,00,000 under Career Details
  // and ₹ 7,00,000 under Parent Details.
  for (const visit of VISITS) {
    await openEditor(page, visit)
    for (const [title, text] of visit.shown) {
      await expect(
        row(page, title).locator('.form-row-current'),
        `${visit.title}: ${title}`,
      ).toHaveText(text)
    }
    if (visit.dateOfBirth) {
      await expect(top(page).getByLabel('Date of Birth')).toHaveValue(visit.dateOfBirth)
    }
    await screenshot(page, `editors-${slug(visit.title)}-stored`)
    // Nothing is submitted in this round, so Back is needed to return to Profile View for the next
    // editor.
    await top(page).getByRole('button', { name: 'Back' }).click()
  }

  // The member's own profile shows what the editors saved.
  await openMenuEntry(page, 'View My Profile')
  const profile = top(page)
  await expect(profile.getByRole('tab', { name: 'About' })).toBeVisible()
  for (const text of [
    'Wheatish - Slim',
    'Hazel',
    'Doctor / Project Manager',
    '₹ 15,00,000',
    'Masters / Christ University',
    'Jazz,Rock,',
    'Drama,Patriotic,',
    'Mysuru',
  ]) {
    // A part of the text is enough and the first match is taken, since the profile may join a
    // value with others or show it more than once. One line can combine two rows of an editor, as
    // "Wheatish - Slim" does with Complexion and Body Type.
    await expect(profile.getByText(text, { exact: false }).first(), text).toBeVisible()
  }
  await profile.getByRole('tab', { name: 'Family' }).click()
  // These come from the Parents and Siblings editors and are looked for only after the Family tab
  // has been opened.
  for (const text of ['My Father Is - Teacher', 'My Mother Is - Home Maker', '2 Brothers']) {
    await expect(profile.getByText(text, { exact: false }).first(), text).toBeVisible()
  }
  await screenshot(page, 'editors-own-profile-family')
})
