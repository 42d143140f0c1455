/*
 * Checks in a real browser that the built page can be installed and that its landing and home
 * screens still open without a network. The installability test runs in a persistent profile and
 * passes its page to a helper that follows the manifest link down to the bytes of each icon. The
 * other tests use the ordinary page and context. They wait for the service worker to be active
 * before they cut the network or read its caches, because until then the files may not be stored.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { devices, expect, type Page, test } from '@playwright/test'
import { demoSession, launchWith } from './support'

test.use({ serviceWorkers: 'allow' })

const NOTICE = 'No connection. Check your network and try again.'

/** Waits until the service worker has taken its files and become active. */
async function workerReady(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // A PNG starts with an 8-byte signature, then the length and type of the first chunk at 4 bytes
  // each, so the width sits at byte 16 and the height at 20, both big-endian. The result has the
  // form of a manifest's sizes entry, such as 192x192, and can be compared with it directly.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

test('Chromium finds the built page installable, and every icon of its manifest loads', async ({
  playwright,
  baseURL,
}, testInfo) => {
  // A browser profile of its own: Chromium installs nothing from an incognito window, which a
  // test's usual context is.
  const profile = mkdtempSync(join(tmpdir(), 'orvelle-install-'))
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    ...devices['Pixel 7'],
    baseURL,
  })
  try {
    // A persistent context normally starts with a page already open; a new one is made only if
    // there is none.
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto('/')
    await workerReady(page)
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    expect(installabilityErrors).toEqual([])
    await expectIconsLoad(page)
  } finally {
    await context.close()
    // Removed only after the context is closed, since the running browser keeps its files in this
    // directory.
    rmSync(profile, { recursive: true, force: true })
  }
})

async function expectIconsLoad(page: Page) {
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href')
  const manifest = await (await page.request.get(manifestHref ?? '')).json()
  expect(manifest).toMatchObject({
    name: 'Orvelle Matrimony',
    display: 'standalone',
    start_url: '/',
    scope: '/',
  })
  // Size and purpose are joined into one entry because two icons share the size 512x512 and differ
  // only in purpose.
  const purposes = new Set<string>()
  for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
    const response = await page.request.get(icon.src)
    expect(response.ok(), icon.src).toBe(true)
    expect(response.headers()['content-type']).toContain('image/png')
    expect(pngSize(await response.body()), icon.src).toBe(icon.sizes)
    purposes.add(`${icon.sizes} ${icon.purpose}`)
  }
  expect([...purposes].sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
}

test('opened again without a network, the landing screen shows with the network notice', async ({
  page,
  context,
}) => {
  await launchWith(page, { flag: 'set' })
  await workerReady(page)
  await context.setOffline(true)
  await page.reload()
  await expect(page.getByRole('heading', { name: 'Orvelle Matrimony' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
  await expect(page.getByRole('status')).toHaveText(NOTICE)
  // The screens after the landing came from the worker too.
  await page.getByRole('button', { name: 'Login' }).click()
  await expect(page.getByPlaceholder('Email')).toBeVisible()
})

test('opened again without a network with a stored session, home shows with the network notice', async ({
  page,
  context,
}) => {
  await launchWith(page, { flag: 'set', ...(await demoSession(page)) })
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
  await workerReady(page)
  await context.setOffline(true)
  await page.reload()
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
  await expect(page.getByRole('status')).toHaveText(NOTICE)
})

test('the worker keeps no reply of the service and no photo', async ({ page, context }) => {
  await launchWith(page, { flag: 'set' })
  await workerReady(page)
  // Loaded a second time so that the requests of a page opened with the worker already active
  // count too: whatever it stored on the way would show up in the list.
  await page.reload()
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
    }
    return urls.map((url) => new URL(url).pathname)
  })
  // Without this the loop below would pass on an empty list.
  expect(cached).toContain('/index.html')
  for (const path of cached)
    expect(path).toMatch(/^\/(index\.html|assets\/[^/]+|icons\/[^/]+|manifest\.webmanifest)$/)

  // Offline, a photo or build-info.json is not answered from anywhere but the network.
  await context.setOffline(true)
  // fetch rejects only when no response comes at all, so even an error page served by the worker
  // would count as answered.
  const answered = await page.evaluate(async () =>
    Promise.all(
      ['/build-info.json', '/public/upload_photo/any.jpg'].map((path) =>
        fetch(path).then(
          () => 'answered',
          () => 'no answer',
        ),
      ),
    ),
  )
  expect(answered).toEqual(['no answer', 'no answer'])
})
