/*
 * Walks one new member through the whole care of the own profile: the slides of the editor, the
 * text about oneself, the phone number, a photo, a video link and the removal of the photo. It is
 * one long test because the later steps build on the earlier ones; the photo uploaded midway, for
 * instance, is the one counted and removed at the end. After most changes the result is checked
 * twice, on the screen and in the record fetched straight from the service. The helpers address a
 * slide by its position in a shared list of headings, so that list must keep the order of the
 * carousel.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import sharp from 'sharp'
import {
  launchWith,
  type Member,
  newMember,
  openMenuEntry,
  screenshot,
  seriousViolations,
  topScreen,
  touchDrag,
} from './support'

const SLIDES = [
  'Photos',
  'Basic Info',
  'Education',
  'Career',
  'Family',
  'Lifestyle',
  'Contact',
  'Upload',
]

/**
 * Asks the service directly with the member's own id and token, past the app, so what it returns
 * is what was stored and not what a screen still holds.
 */
async function ownRecord(page: Page, member: Member) {
  const reply = await page.request.post('user/myprofilephotovideo', {
    form: { id: member.id, login: member.id, token: member.token },
  })
  return (await reply.json()).data[0]
}

const top = topScreen
/**
 * The index counts from 0 in the order of SLIDES: 1 is Basic Info and 7 is Upload.
 */
const slide = (page: Page, index: number) => top(page).locator('.edit-slide').nth(index)
/** The header cell of a slide that names another slide. */
const cell = (page: Page, index: number, target: number) =>
  slide(page, index)
    .locator('.slide-header')
    .getByRole('button', { name: SLIDES[target], exact: true })
const heading = (page: Page, index: number) =>
  slide(page, index).getByRole('heading', { name: SLIDES[index], exact: true })

/**
 * Returns only once the dialog is gone, so the next call cannot read the same notice again. It
 * fails if no notice appears, which makes it a check as well as a reader.
 */
async function alertText(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog', { name: 'Notification' })
  await expect(dialog).toBeVisible()
  const text = await dialog.locator('.alert-text').innerText()
  await dialog.getByRole('button', { name: 'OK' }).click()
  await expect(dialog).toHaveCount(0)
  return text
}

/** A finger drawn across the carousel, right to left for the next slide. */
async function swipe(page: Page, carousel: Locator, direction: 'next' | 'previous') {
  const box = await carousel.boundingBox()
  if (!box) throw new Error('no carousel')
  const y = Math.round(box.y + box.height / 3)
  // The finger covers 65 percent of the width. On a carousel 400 pixels wide the next slide is
  // drawn from 320 to 60, the previous one from 60 to 320.
  const [from, to] =
    direction === 'next' ? [box.width * 0.8, box.width * 0.15] : [box.width * 0.15, box.width * 0.8]
  await touchDrag(page, y, from, to, 10)
}

/** Waits until the carousel has come to rest on the slide. */
async function restsOn(page: Page, index: number) {
  const track = top(page).locator('.carousel-track')
  // Scroll offset divided by width gives the slide number, with a fraction while the track moves:
  // at 400 pixels wide, 600 gives 1.5 and 800 gives 2. Rounding to hundredths forgives a pixel
  // fraction but not a track at rest between slides.
  await expect
    .poll(() => track.evaluate((t) => Math.round((t.scrollLeft / t.clientWidth) * 100) / 100))
    .toBe(index)
}

async function openEditor(page: Page) {
  await openMenuEntry(page, 'Edit Profile')
  await expect(top(page).getByRole('heading', { name: 'Profile View' })).toBeVisible()
  await expect(heading(page, 0)).toBeInViewport()
}

test.describe('the own profile', () => {
  test('slides, About Me, the number, a photo with its progress, the video link and a removal', async ({
    page,
  }) => {
    // The slides are walked several times and an upload is slowed down on purpose, which takes far
    // longer than an ordinary test.
    test.setTimeout(90_000)
    const member = await newMember(page.request, 'Own')
    await launchWith(page, { flag: 'set', ...member })
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
    await openEditor(page)
    const carousel = top(page).locator('.carousel-track')

    // All eight slides by swipe, then back by the header cells.
    await screenshot(page, 'own-profile-slide-0')
    expect(await seriousViolations(page)).toEqual([])
    // Starts at 1 because slide 0 is already showing and was captured above.
    for (let index = 1; index < SLIDES.length; index++) {
      await swipe(page, carousel, 'next')
      await restsOn(page, index)
      await expect(heading(page, index)).toBeInViewport({ ratio: 0.9 })
      await screenshot(page, `own-profile-slide-${index}`)
    }
    for (let index = SLIDES.length - 1; index > 0; index--) {
      await cell(page, index, index - 1).click()
      await expect(heading(page, index - 1)).toBeInViewport({ ratio: 0.9 })
    }
    // Goes forward again by the header cells, which checks the other direction and leaves the
    // carousel on the last slide for the swipe back.
    for (let index = 0; index < SLIDES.length - 1; index++) {
      await cell(page, index, index + 1).click()
      await expect(heading(page, index + 1)).toBeInViewport({ ratio: 0.9 })
    }
    // A swipe that lands while the last click's smooth scroll is still moving goes astray.
    await restsOn(page, SLIDES.length - 1)
    await swipe(page, carousel, 'previous')
    await restsOn(page, SLIDES.length - 2)
    await expect(heading(page, SLIDES.length - 2)).toBeInViewport({ ratio: 0.9 })

    // About Me: changed, then Cancel; the text is saved all the same.
    await cell(page, 0, 1).click()
    await slide(page, 1)
      .getByRole('button', { name: /^About Me/ })
      .click()
    const about = page.getByRole('textbox', { name: 'About Me (Min 120 Words)' })
    const text = 'I teach music to children and spend my weekends walking in the hills near Pune.'
    await about.fill(text)
    await screenshot(page, 'own-profile-about-dialog')
    expect(await seriousViolations(page)).toEqual([])
    await page.getByRole('button', { name: 'Cancel' }).click()
    expect(await alertText(page)).toBe('Successfully Done')
    // The slide shows the first 50 characters and no more: with exact set, an element holding the
    // full text would not match.
    await expect(slide(page, 1).getByText(text.slice(0, 50), { exact: true })).toBeVisible()
    expect((await ownRecord(page, member)).about).toBe(text)

    // The mobile number: a wrong one refused, ten digits taken.
    const number = slide(page, 6).getByRole('button', { name: /^Mobile Number/ })
    // The first entry is ten characters long but has only nine digits, since one of them is a
    // space, so a check of the length alone would let it through.
    for (const [typed, outcome] of [
      ['98765 4321', 'Invalid Number'],
      ['9876543210', 'Your Number Has Been Changed '],
    ] as const) {
      await number.click()
      const prompt = page.getByRole('dialog', { name: 'Notification' })
      await prompt.getByRole('textbox').fill(typed)
      await prompt.getByRole('button', { name: 'OK' }).click()
      expect(await alertText(page)).toBe(outcome)
    }
    await expect(number).toContainText('9876543210')
    expect((await ownRecord(page, member)).myphone).toBe('9876543210')

    // A GIF is refused on the spot; a PNG goes up with its progress shown.
    const upload = slide(page, 7)
    const picker = upload.locator('input[type=file]')
    const gif = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#36c' } })
      .gif()
      .toBuffer()
    await picker.setInputFiles({ name: 'moving.gif', mimeType: 'image/gif', buffer: gif })
    // The slide has two buttons named Upload: the first sends the photo, the second the video
    // link.
    await upload.getByRole('button', { name: 'Upload' }).first().click()
    expect(await alertText(page)).toBe('Allowed Only JPG,PNG,JPEG Format')

    // Random pixels do not compress, so the picture is large enough to take a while to send.
    const noise = Buffer.alloc(700 * 700 * 3)
    // 700 by 700 pixels of 3 bytes make 1,470,000 bytes. At the 200 * 1024 bytes a second set
    // below, sending them takes about seven seconds, enough to watch the bar and to stop it.
    for (let i = 0; i < noise.length; i++) noise[i] = Math.floor(Math.random() * 256)
    const png = await sharp(noise, { raw: { width: 700, height: 700, channels: 3 } })
      .png()
      .toBuffer()
    await picker.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await page.evaluate(() => {
      const seen: number[] = []
      Object.assign(window, { progressSeen: seen })
      // Attributes are observed too, because the bar moves by a change of its value and not by new
      // elements.
      new MutationObserver(() => {
        const value = document.querySelector('.busy-progress')?.getAttribute('value')
        // Only a repeat of the last value is dropped. A step back, such as 40 after 50, is
        // recorded and would show in the order check later.
        if (value != null && Number(value) !== seen.at(-1)) seen.push(Number(value))
      }).observe(document.body, { subtree: true, childList: true, attributes: true })
    })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // Throughput is in bytes a second, and -1 means no limit, so only the sending is slowed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 200 * 1024,
    })
    // The member may stop an upload under way: it ends as one that had no answer.
    await upload.getByRole('button', { name: 'Upload' }).first().click()
    await page.getByRole('button', { name: 'Stop upload' }).click()
    expect(await alertText(page)).toBe('Not Uploaded Please Try Again..!')
    expect((await ownRecord(page, member)).upload.status).not.toBe('success')
    // Emptied in place, because the observer keeps writing to this same array; a new one on window
    // would stay empty. The values of the stopped upload must go, or the second run starting again
    // from a low value would look like a step back.
    await page.evaluate(() => {
      ;(window as unknown as { progressSeen: number[] }).progressSeen.length = 0
    })

    // The PNG is still chosen in the picker after the stopped attempt, so it is sent again without
    // being picked anew.
    await upload.getByRole('button', { name: 'Upload' }).first().click()
    const bar = page.getByRole('progressbar', { name: 'Uploading' })
    await expect(bar).toBeVisible()
    await expect(page.getByRole('button', { name: 'Stop upload' })).toBeVisible()
    // A value above 30 while the bar is still there shows that the progress is live and does not
    // just jump to the end.
    await expect
      .poll(async () => Number(await bar.getAttribute('value')), { timeout: 20_000 })
      .toBeGreaterThan(30)
    await expect(page.locator('.busy-percent')).toHaveText(/^\d{1,3}%$/)
    await screenshot(page, 'own-profile-upload-progress')
    expect(await alertText(page)).toBe('Photo Uploaded Successfully')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
    await cdp.detach()
    // the bar moved through many steps on its way up, never back
    const seen: number[] = await page.evaluate(
      () => (window as unknown as { progressSeen: number[] }).progressSeen,
    )
    expect(seen.length).toBeGreaterThan(5)
    // The comparison function is needed because sort compares as text by default, which would put
    // 100 before 20.
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    const afterUpload = await ownRecord(page, member)
    expect(afterUpload.upload.status).toBe('success')
    const first = afterUpload.upload.data[0]
    expect(first.name).toMatch(/\.(png|jpg)$/)

    // The profile screen shows the new photo as the first.
    await openMenuEntry(page, 'View My Profile')
    await expect(
      top(page).locator(`img[src$="${first.shufflestring}${first.name}"]`).first(),
    ).toBeVisible()
    await screenshot(page, 'own-profile-profile-photo')

    // The video link is sent silently, and the profile screen then plays it.
    await openEditor(page)
    // No wait is needed between the clicks: Playwright scrolls each cell into view and waits for
    // it to stop moving before it clicks.
    for (let index = 0; index < SLIDES.length - 1; index++) {
      await cell(page, index, index + 1).click()
    }
    await expect(heading(page, 7)).toBeInViewport({ ratio: 0.9 })
    const link = 'https://www.youtube.com/embed/dQw4w9WgXcQ?'
    // A locator is looked up afresh at every use, so the one made for the first visit finds the
    // slide in the editor opened now.
    await upload.getByRole('textbox', { name: 'Video link' }).fill(link)
    await upload.getByRole('button', { name: 'Upload' }).nth(1).click()
    // Success shows no notice that could be waited for, so the record is polled until the link
    // arrives. The question mark after data[0] covers the time before there is a video.
    await expect.poll(async () => (await ownRecord(page, member)).video.data[0]?.link).toBe(link)
    await expect(page.getByRole('dialog', { name: 'Notification' })).toHaveCount(0)
    await openMenuEntry(page, 'View My Profile')
    // The link already ends in a question mark, so the player's parameters are simply appended to
    // it.
    await expect(top(page).locator('iframe')).toHaveAttribute('src', `${link}start=1&autoplay=1`)

    // A fresh entry of the editor shows the photo count and the player.
    await openEditor(page)
    // The count is 1 although three uploads were started: the refused GIF and the stopped PNG left
    // nothing behind.
    await expect(slide(page, 0).getByRole('button', { name: 'Photos: 1' })).toBeVisible()
    await expect(slide(page, 0).locator('iframe')).toHaveAttribute(
      'src',
      `${link}start=1&autoplay=1`,
    )
    // Video hosts refuse embeds that arrive without a referrer.
    await expect(slide(page, 0).locator('iframe')).toHaveAttribute(
      'referrerpolicy',
      'strict-origin-when-cross-origin',
    )
    await expect(slide(page, 0).locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/)
    await screenshot(page, 'own-profile-media')
    expect(await seriousViolations(page)).toEqual([])

    // Removal: the notice once, then the red text.
    await openMenuEntry(page, 'Remove Photos')
    await expect(top(page).locator('.remove-photo')).toHaveCount(1)
    await screenshot(page, 'own-profile-remove-photos')
    expect(await seriousViolations(page)).toEqual([])
    await top(page).getByRole('button', { name: 'Remove' }).click()
    expect(await alertText(page)).toBe('Photo Removed Successfully')
    await expect(top(page).getByText('Photos Not Available Please Upload First')).toBeVisible()
    // A check for no dialog passes at once, so a second notice is first given time to appear.
    await page.waitForTimeout(300)
    await expect(page.getByRole('dialog', { name: 'Notification' })).toHaveCount(0)
    expect((await ownRecord(page, member)).upload.status).not.toBe('success')
  })
})
