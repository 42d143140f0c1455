/*
 * Sets up ties between new members through the service and then checks how one of them sees the
 * others on the profile, notification and inbox screens. The set-up gives each of the other
 * members a different tie to her, so every inbox group checked has its own member to look for. A
 * second test reads the demo member's credits from the service, works out from them what the
 * credit screen must show, and compares. The helpers that write data check the status in the
 * reply, so a failed set-up stops the test there and not later on some screen.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import sharp from 'sharp'
import {
  demoSession,
  launchWith,
  type Member,
  openMenuEntry as menu,
  newMember,
  screenshot,
  seriousViolations,
  topScreen,
} from './support'

/**
 * Sends a form in the name of the given member. The status is read from the body of the reply, and
 * the path is the message of the check, so a failure names the call that was refused.
 */
async function act(request: APIRequestContext, path: string, who: Member, form: object) {
  const reply = await request.post(path, { form: { id: who.id, token: who.token, ...form } })
  expect((await reply.json()).status, path).toBe('success')
}

/**
 * The number goes into the red channel only, so different values give pictures of different
 * colours.
 */
async function addPhoto(request: APIRequestContext, who: Member, hue: number) {
  const png = await sharp({
    create: { width: 320, height: 320, channels: 3, background: { r: hue, g: 90, b: 140 } },
  })
    .png()
    .toBuffer()
  const reply = await request.post('user/upload_photo', {
    multipart: {
      photo: { name: 'portrait.png', mimeType: 'image/png', buffer: png },
      id: who.id,
      token: who.token,
    },
  })
  expect((await reply.json()).status).toBe('success')
}

/** The address of a member's first photo, as the service stores it. */
async function photoLink(request: APIRequestContext, baseURL: string, who: Member) {
  // The member is both the one who asks and the one asked about, hence the same id twice. The
  // member needs a photo already, or there is nothing to take the name from.
  const reply = await request.post('user/myprofilephotovideo', {
    form: { id: who.id, login: who.id, token: who.token },
  })
  const [photo] = (await reply.json()).data[0].upload.data
  return `${baseURL}public/upload_photo/${photo.shufflestring}${photo.name}`
}

/**
 * Waits for the heading and then for every progress bar to be gone, so the checks that follow do
 * not run on a screen still loading. The first match is taken because the same heading may be
 * there more than once.
 */
async function settled(page: Page, heading: string) {
  await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible()
  await expect(page.getByRole('progressbar')).toHaveCount(0)
}

test('profiles, notifications and the inbox between fresh members', async ({
  page,
  request,
  baseURL,
}) => {
  const asha = await newMember(request, 'Asha', 'Female')
  const bharat = await newMember(request, 'Bharat', 'Male')
  const chetan = await newMember(request, 'Chetan', 'Male')
  const dev = await newMember(request, 'Dev', 'Male')
  const eshan = await newMember(request, 'Eshan', 'Male')
  const farhan = await newMember(request, 'Farhan', 'Male')
  await addPhoto(request, bharat, 200)
  // Two photos for this member and one for the next, so that the badges checked below, "Photos: 2"
  // and "Photos: 1", tell the two profiles apart.
  await addPhoto(request, bharat, 120)
  await addPhoto(request, chetan, 60)
  // A link on the service itself: the frame then runs without the client's origin.
  const link = `${await photoLink(request, baseURL ?? '', bharat)}?`
  await act(request, 'user/upload_video', bharat, { link })

  // The order matters here: the interest has to be sent before the other side can accept it.
  await act(request, 'user/send_request', asha, { member_id: bharat.id, status: 'Invite' })
  await act(request, 'user/accept_request', bharat, { member_id: asha.id, status: 'Connected' })
  await act(request, 'user/blockShortlistUser', asha, { userId: chetan.id, status: 'Shortlist' })
  await act(request, 'user/send_request', dev, { member_id: asha.id, status: 'Invite' })
  await act(request, 'user/send_request', asha, { member_id: eshan.id, status: 'Invite' })
  await act(request, 'user/blockShortlistUser', asha, { userId: farhan.id, status: 'Block' })

  await launchWith(page, { flag: 'set', id: asha.id, token: asha.token })
  await settled(page, 'Home')

  // a member's profile, opened from a card
  await page.getByRole('button', { name: /Connected/ }).click()
  await settled(page, 'Connected Members')
  await page
    .locator('article')
    .filter({ has: page.getByRole('heading', { name: bharat.name, exact: true }) })
    .getByRole('button', { name: 'View Profile' })
    .click()
  await settled(page, 'Profile View')
  const profile = topScreen(page)
  await expect(profile.getByText(bharat.name, { exact: true })).toBeVisible()
  await expect(profile.getByRole('button', { name: 'Photos: 2' })).toBeVisible()
  const frame = profile.locator('iframe')
  await expect(frame).toHaveAttribute('src', `${link}start=1&autoplay=1`)
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-presentation')
  await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin')
  // With a video the frame takes the place of the photo; the profile without one, opened from the
  // inbox below, shows the reverse.
  await expect(profile.locator('.profile-photo')).toHaveCount(0)
  await expect(profile.getByText('About Execise- Not Available')).toBeVisible()
  await expect(profile.getByRole('button', { name: 'Send Message' })).toBeVisible()
  expect(await seriousViolations(page, '.profile-video')).toEqual([])
  await screenshot(page, 'profile-video-about')
  await profile.getByRole('tab', { name: 'Family' }).click()
  await expect(profile.getByText('My Father Is - Not Available')).toBeVisible()
  await expect(profile.getByText('About Execise- Not Available')).toBeHidden()
  await screenshot(page, 'profile-video-family')
  await profile.getByRole('button', { name: 'Photos: 2' }).click()
  const gallery = page.getByRole('dialog', { name: 'Awesome Photos?' })
  await expect(gallery.locator('img')).toHaveCount(2)
  expect(await seriousViolations(page, '.profile-video')).toEqual([])
  // Photos alone hold no control: the track itself takes the keys.
  const track = gallery.getByRole('group', { name: 'Photo Gallery' })
  await track.focus()
  await page.keyboard.press('ArrowRight')
  // Polled because the key press may start a smooth scroll that has not moved the track yet.
  await expect.poll(() => track.evaluate((t) => t.scrollLeft)).toBeGreaterThan(0)
  await gallery.getByRole('button', { name: 'CLOSE' }).click()

  // a second profile over the first, the own one: no action; back shows the first again
  await menu(page, 'View My Profile')
  await expect(topScreen(page).getByText(asha.name, { exact: true })).toBeVisible()
  const inert = topScreen(page).getByRole('button', { name: 'Cant Performe Any action' })
  // force skips Playwright's wait for a button that can be used, so the click goes out even if
  // this one is disabled. The check after it shows that nothing changed.
  await inert.click({ force: true })
  await expect(inert).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: 'Send Message' })).toHaveCount(0)
  await screenshot(page, 'profile-own')
  await page.goBack()
  await expect(topScreen(page).getByText(bharat.name, { exact: true })).toBeVisible()
  // Family was the last tab chosen on this profile, so finding About selected shows that it starts
  // at its first tab again when one comes back.
  await expect(topScreen(page).getByRole('tab', { name: 'About', selected: true })).toBeVisible()

  await topScreen(page).getByRole('button', { name: 'Send Message' }).click()
  await expect(page.getByRole('heading', { name: bharat.name.toUpperCase() })).toBeVisible()

  // the accepted interest among the notifications, with the name in capitals beside the photo
  await menu(page, 'Notification')
  await settled(page, 'Notifications')
  await expect(
    topScreen(page).getByText(`${bharat.name.toUpperCase()} accepted your interest`),
  ).toBeVisible()
  // exact also makes the match sensitive to case, so here the name must stand as the member wrote
  // it and not in capitals.
  await expect(
    topScreen(page).getByText(`${dev.name} sent you an interest`, { exact: true }),
  ).toBeVisible()
  expect(await seriousViolations(page, '.profile-video')).toEqual([])
  await screenshot(page, 'notifications')

  // the inbox holds each tie in its group
  await menu(page, 'Inbox')
  await settled(page, 'User Profiles')
  const group = (heading: string) => topScreen(page).getByRole('region', { name: heading })
  // as const keeps each pair as a heading and a member; without it both would have the mixed type
  // of the two.
  for (const [heading, member] of [
    ['Connected Member', bharat],
    ['shortlisted Member', chetan],
    ['Interests Recieved', dev],
    ['Interests Sent To People', eshan],
    ['Blocked Member', farhan],
  ] as const) {
    await expect(group(heading).getByText(member.name.toUpperCase(), { exact: true })).toBeVisible()
  }
  // The row of a blocked member offers no chat. The check means something because the loop above
  // has already found a member in this group.
  await expect(group('Blocked Member').getByRole('button', { name: 'Chat' })).toHaveCount(0)
  expect(await seriousViolations(page, '.profile-video')).toEqual([])
  await screenshot(page, 'inbox')

  // a profile without a video: the badge and the photo
  await group('shortlisted Member')
    .getByRole('button', { name: `View profile of ${chetan.name.toUpperCase()}` })
    .click()
  await expect(topScreen(page).getByText(chetan.name, { exact: true })).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: 'Photos: 1' })).toBeVisible()
  await expect(topScreen(page).locator('.profile-photo')).toBeVisible()
  await expect(topScreen(page).locator('iframe')).toHaveCount(0)
  await screenshot(page, 'profile-photo-about')
  // Back to the inbox by the browser's history, since the unblocking below needs its groups on top
  // again.
  await page.goBack()
  await settled(page, 'User Profiles')

  // Unblock lifts the block: the inbox comes back without the member
  await group('Blocked Member').getByRole('button', { name: 'Unblock' }).click()
  await expect(group('Blocked Member').getByText(farhan.name.toUpperCase())).toHaveCount(0)
  // The group's own text for no members, not a tile's detail line of the same words.
  await expect(group('Blocked Member').locator('.empty-text')).toHaveText('Not Available')
})

test('the credits of the demo member, as the service reports them', async ({ page }) => {
  const session = await demoSession(page)
  const reply = await page.request.post('credit/creditDetails', { form: session })
  const { data } = await reply.json()
  const credit: { status: string; amount: number; plan_id: number }[] = data.credit
  const activated = credit.filter((c) => c.status === 'Activated')
  // The last activated entry counts as the running plan. With none activated this is undefined,
  // and the filter below then keeps every plan.
  const active = activated.at(-1)?.plan_id
  const offered = data.plans.filter((p: { id: number }) => p.id !== active)

  await launchWith(page, { flag: 'set', ...session })
  await settled(page, 'Home')
  await menu(page, 'My Credits')
  await settled(page, 'Credit Details')
  const screen = topScreen(page)
  // Sums all entries whatever their status. Number guards against amounts that arrive as text,
  // which would otherwise be joined and not added: 50 and 20 must give 70.
  const total = credit.reduce((sum, c) => sum + Number(c.amount), 0)
  await expect(screen.getByRole('textbox', { name: 'Total Credits' })).toHaveValue(String(total))
  const add = screen.getByRole('region', { name: 'Add Credits' })
  // The table holds the activated entries and the plans still on offer. With one activated entry
  // for plan 2 and plans 1 to 3, that is 1 + 2 = 3 rows, two of them with a Subscribe button.
  await expect(add.locator('tbody tr')).toHaveCount(activated.length + offered.length)
  await expect(add.getByText('Activated', { exact: true })).toHaveCount(activated.length)
  await expect(add.getByRole('button', { name: 'Subscribe' })).toHaveCount(offered.length)
  const last = screen.getByRole('region', { name: 'Last Activated Credits' })
  await expect(last.locator('tbody tr')).toHaveCount(
    credit.filter((c) => c.status === 'Cancelled').length,
  )
  expect(await seriousViolations(page, '.profile-video')).toEqual([])
  await screenshot(page, 'credits')

  // Needs at least one plan on offer, or there is no button to click.
  await add.getByRole('button', { name: 'Subscribe' }).first().click()
  const alert = page.getByRole('dialog', { name: 'Notification' })
  // The expected answer depends on the credits read at the start, so the test holds whether or not
  // the demo member has a plan running.
  await expect(alert).toContainText(
    activated.length > 0
      ? "Your Plan is already activated, can't subscribe more plans"
      : 'Subcribe Successfully',
  )
  await alert.getByRole('button', { name: 'OK' }).click()
})
