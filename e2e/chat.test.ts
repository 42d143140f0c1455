import { expect, type Page, test } from '@playwright/test'
import sharp from 'sharp'
import {
  connect,
  launchWith,
  type Member,
  newMember,
  openMenuEntry,
  screenshot,
  seriousViolations,
} from './support'

/** Logs in, goes to the connected members and opens the chat with one of them. */
async function openChatWith(page: Page, me: Member, partner: Member) {
  await launchWith(page, { flag: 'set', id: me.id, token: me.token })
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
  await page.getByRole('button', { name: /Connected/ }).click()
  await expect(page.getByRole('heading', { name: 'Connected Members' })).toBeVisible()
  const card = page
    .locator('article')
    .filter({ has: page.getByRole('heading', { name: partner.name, exact: true }) })
  await card.getByRole('button', { name: 'Send Message' }).click()
  await expect(page.getByRole('heading', { name: partner.name.toUpperCase() })).toBeVisible()
}

const log = (page: Page) => page.getByRole('list', { name: 'Messages' })
const TIME = /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{1,2}:\d{1,2}$/

/** Every chat request the page sends from now on. */
function chatRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/chatbox/')) seen.push(path)
  })
  return seen
}

async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Message' }).fill(text)
  await page.getByRole('button', { name: 'Send' }).click()
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('')
}

test('two connected members chat with text and a picture, and a left chat stays quiet', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000)
  const anika = await newMember(request, 'Anika', 'Female')
  const bharat = await newMember(request, 'Bharat', 'Male')
  await connect(request, anika, bharat)
  const a = await (await browser.newContext()).newPage()
  const b = await (await browser.newContext()).newPage()
  // Time runs as usual until a test moves it on.
  await a.clock.install()
  await b.clock.install()

  // B has the chat open first: A's messages come in by its refresh alone.
  await openChatWith(b, bharat, anika)
  await expect(log(b).getByRole('listitem')).toHaveCount(0)
  await openChatWith(a, anika, bharat)

  // A sends a text, then a picture with a caption.
  await send(a, 'Hello Bharat <b>not bold</b>')
  const picture = await sharp({
    create: { width: 480, height: 360, channels: 3, background: '#d4836a' },
  })
    .jpeg()
    .toBuffer()
  await a.locator('.chat-pick-input').setInputFiles({
    name: 'sunset.jpg',
    mimeType: 'image/jpeg',
    buffer: picture,
  })
  await expect(a.getByText('sunset.jpg')).toBeVisible()
  await send(a, 'The view from here')
  await expect(a.getByText('sunset.jpg')).toHaveCount(0)
  const sentRows = log(a).getByRole('listitem')
  await expect(sentRows).toHaveCount(2)
  await expect(sentRows.nth(0)).toHaveText('Hello Bharat <b>not bold</b>')
  await expect(sentRows.nth(1).locator('img')).toHaveJSProperty('complete', true)

  // B sees both within one refresh, under A's name and with the time.
  await b.clock.runFor(15_000)
  const received = log(b).getByRole('listitem')
  await expect(received).toHaveCount(2)
  await expect(received.nth(0).locator('.chat-name')).toHaveText(anika.name.toUpperCase())
  await expect(received.nth(0).locator('.chat-text')).toHaveText('Hello Bharat <b>not bold</b>')
  await expect(received.nth(0).locator('.chat-time')).toHaveText(TIME)
  await expect(received.nth(1).locator('.chat-text')).toHaveText('The view from here')
  const image = received.nth(1).locator('img')
  await expect(image).toHaveAttribute('src', /\/public\/upload_photo\/[0-9a-f]{32}_photo\.jpg$/)
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  await screenshot(b, 'chat-received')

  // B answers; A sees it at its next refresh.
  await send(b, 'Lovely! Namaste Anika')
  await expect(log(b).getByRole('listitem')).toHaveCount(3)
  await a.clock.runFor(15_000)
  const answer = log(a).getByRole('listitem').nth(2)
  await expect(answer.locator('.chat-text')).toHaveText('Lovely! Namaste Anika')
  await expect(answer.locator('.chat-name')).toHaveText(bharat.name.toUpperCase())
  await screenshot(a, 'chat-both-sides')

  // After A leaves the chat, A's page sends no chat request for 30 seconds.
  const afterLeaving = chatRequests(a)
  await a.getByRole('button', { name: 'Back' }).click()
  await expect(a.getByRole('heading', { name: 'Connected Members' })).toBeVisible()
  await a.clock.runFor(30_000)
  await a.waitForTimeout(500)
  expect(afterLeaving).toEqual([])
})

test('the online badge shows for a partner who was just online, on an accessible screen', async ({
  browser,
  request,
}) => {
  const chitra = await newMember(request, 'Chitra', 'Female')
  const dev = await newMember(request, 'Dev', 'Male')
  await connect(request, chitra, dev)
  const page = await (await browser.newContext()).newPage()
  // Dev logged in a moment ago, so the connected list hands the online flag to the chat.
  await openChatWith(page, chitra, dev)
  const title = page.getByRole('heading', { name: dev.name.toUpperCase() })
  await expect(title.getByText('Online', { exact: true })).toBeVisible()
  await send(page, 'Are you there?')
  await expect(log(page).getByRole('listitem')).toHaveCount(1)
  await screenshot(page, 'chat-online-badge')
  expect(await seriousViolations(page)).toEqual([])
})

test('every refresh brings the newest message into view, also when the member had scrolled up', async ({
  browser,
  request,
}) => {
  const esha = await newMember(request, 'Esha', 'Female')
  const farhan = await newMember(request, 'Farhan', 'Male')
  await connect(request, esha, farhan)
  const say = (from: Member, to: Member, message: string) =>
    request.post('chatbox/send', {
      form: { toId: to.id, fromId: from.id, message, token: from.token },
    })
  for (let n = 1; n <= 24; n++) await say(n % 2 ? farhan : esha, n % 2 ? esha : farhan, `Line ${n}`)
  const page = await (await browser.newContext()).newPage()
  await page.clock.install()
  await openChatWith(page, esha, farhan)
  const messages = log(page).getByRole('listitem')
  await expect(messages).toHaveCount(24)
  await expect(messages.last()).toBeInViewport()

  // Esha scrolls up to read; Farhan writes; the refresh takes her down to his message.
  await page.locator('.chat-log').evaluate((element) => element.scrollTo({ top: 0 }))
  await expect(messages.first()).toBeInViewport()
  await expect(messages.last()).not.toBeInViewport()
  await say(farhan, esha, 'Are you reading?')
  await page.clock.runFor(15_000)
  await expect(messages).toHaveCount(25)
  await expect(messages.last()).toBeInViewport()
  await expect(messages.last()).toContainText('Are you reading?')
  await screenshot(page, 'chat-new-message-in-view')
})

test('a chat covered by screens from the side menu sends nothing, and back brings its refresh again', async ({
  browser,
  request,
}) => {
  const gita = await newMember(request, 'Gita', 'Female')
  const hari = await newMember(request, 'Hari', 'Male')
  await connect(request, gita, hari)
  const page = await (await browser.newContext()).newPage()
  await page.clock.install()
  await openChatWith(page, gita, hari)
  const requests = chatRequests(page)

  await openMenuEntry(page, 'Settings')
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
  await openMenuEntry(page, 'Notification')
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible()
  await page.clock.runFor(45_000)
  await page.waitForTimeout(500)
  expect(requests).toEqual([])

  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByRole('heading', { name: hari.name.toUpperCase() })).toBeVisible()
  await expect.poll(() => requests).toEqual(['/chatbox/viewjson'])
  await page.clock.runFor(15_000)
  await expect.poll(() => requests).toEqual(['/chatbox/viewjson', '/chatbox/viewjson'])
})
