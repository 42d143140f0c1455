// A screen left while its request is still out: the request goes with it, and its late reply
// neither shows nor moves anything; the app's own requests keep acting.
import { fireEvent, screen, within } from '@testing-library/preact'
import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import type { ScreenName } from '../core/screens'
import { send_request } from '../members/actions'
import { fill, press, showClient, stackOf, takeAlerts, top } from '../test/account'
import {
  BASE,
  LOGGED_IN,
  mockServer,
  reply,
  replyLater,
  settle,
  useMockServer,
} from '../test/harness'

useMockServer()

const LOGGED_OUT = { flag: 'set' } as const

/** Quiet answers for what the screens below send again when they are shown after a back. */
function answerTheScreensBelow() {
  reply('authentication/verify', { status: 'success', data: { details: {} } })
  reply('user/viewuserbystatus', { status: 'failed', message: '' })
}

async function enter(started: Awaited<ReturnType<typeof showClient>>, name: ScreenName) {
  started.run.nav.open(name, { animated: false })
  await settle()
}

describe('leaving a screen with the hardware back while its request is out', () => {
  it.each<[ScreenName, Parameters<typeof replyLater>[0], ScreenName[]]>([
    ['home', 'user/viewuserbystatus', ['index']],
    ['help_support', 'user/help_support', ['index', 'home']],
  ])(
    'on %s takes its overlay down, and the late reply shows nothing',
    async (name, path, below) => {
      const late = replyLater(path, { status: 'failed', message: 'Too late' })
      reply('authentication/verify', { status: 'success', data: { details: {} } })
      const started = await showClient(LOGGED_OUT)
      if (name === 'help_support') {
        reply('user/viewuserbystatus', { status: 'failed', message: '' })
        await enter(started, 'home')
      }
      await enter(started, name)
      expect(started.run.busy.visible).toBe(true)
      started.platform.pressBack()
      // the screen below asks again, and is answered at once
      await settle()
      expect(started.run.busy.visible).toBe(false)
      late.release()
      expect(await takeAlerts()).toEqual([])
      expect(stackOf(started.run)).toEqual(below)
      expect(document.querySelector('.busy')).toBeNull()
    },
  )

  it("keeps the overlay for the app's own request, whose outcome acts where the member went", async () => {
    answerTheScreensBelow()
    const started = await showClient(LOGGED_IN)
    reply('user/help_support', { status: 'success', data: 'Help' })
    await enter(started, 'help_support')
    const late = replyLater('user/send_request', { status: 'success' })
    send_request(started.run, '31')
    started.platform.pressBack()
    await settle()
    expect(started.run.busy.visible).toBe(true)
    late.release()
    // the refresh of the screen now shown takes the notice at once
    expect(await takeAlerts()).toEqual(['Request Sent Successfully'])
    expect(started.run.busy.visible).toBe(false)
  })
})

describe('a late reply to a screen that has left', () => {
  it('of a registration shows no refusal on the landing screen', async () => {
    const late = replyLater('authentication/signup', { status: 'failed', message: 'Taken' })
    const started = await showClient(LOGGED_OUT)
    await enter(started, 'sign-up')
    fill('E-mail', 'asha@example.test')
    fill('Password', 'pw')
    press('Register Now')
    started.platform.pressBack()
    late.release()
    expect(await takeAlerts()).toEqual([])
    expect(stackOf(started.run)).toEqual(['index'])
  })

  it('of a passcode request shows nothing on the login screen and moves nowhere', async () => {
    const late = replyLater('authentication/forgot_password', {
      status: 'success',
      message: 'Passcode sent',
    })
    const started = await showClient(LOGGED_OUT)
    await enter(started, 'login')
    await enter(started, 'remember-password')
    fill('E-mail', 'asha@example.test')
    fill('Password', 'new-pw')
    press('Submit')
    started.platform.pressBack()
    late.release()
    expect(await takeAlerts()).toEqual([])
    expect(stackOf(started.run)).toEqual(['index', 'login'])
  })

  it("of the administrator's contact shows no alert over home", async () => {
    answerTheScreensBelow()
    const started = await showClient(LOGGED_IN)
    reply('user/myprofilephotovideo', {
      status: 'success',
      data: [{ upload: { status: 'failed' }, video: { status: 'failed' } }],
    })
    await enter(started, 'edit-profile')
    const late = replyLater('user/contact_admin', {
      status: 'success',
      data: { phone: '1', email: 'a@b.test' },
    })
    const upload = top().querySelector<HTMLElement>('.upload-slide')
    if (!upload) throw new Error('no upload slide')
    fireEvent.click(within(upload).getByRole('button', { name: 'Contact' }))
    started.platform.pressBack()
    late.release()
    expect(await takeAlerts()).toEqual([])
    expect(top().dataset.screen).toBe('home')
  })

  it('of the privacy settings shows no "Successfully Updated" over home', async () => {
    answerTheScreensBelow()
    reply('user/viewprivacy_option', { status: 'success', data: [{}] })
    const started = await showClient(LOGGED_IN)
    await enter(started, 'settings')
    press('Privacy Settings')
    await settle(1)
    const late = replyLater('user/addprivacy_option', { status: 'success' })
    const dialog = screen.getByRole('dialog', { name: 'Privacy Settings' })
    fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }))
    await settle(1)
    started.platform.pressBack()
    late.release()
    expect(await takeAlerts()).toEqual([])
    expect(top().dataset.screen).toBe('home')
  })
})

describe('two session checks answering out of order', () => {
  it('fill the side menu header with the newer answer', async () => {
    let asked = 0
    let releaseOlder: () => void = () => undefined
    const older = new Promise<void>((resolve) => {
      releaseOlder = resolve
    })
    const answer = (name: string) =>
      HttpResponse.json({
        status: 'success',
        data: { details: { username: name, email: `${name}@x` } },
      })
    mockServer.use(
      http.post(`${BASE}authentication/verify`, async () => {
        asked += 1
        if (asked === 1) {
          await older
          return answer('older')
        }
        return answer('newer')
      }),
    )
    reply('user/viewuserbystatus', { status: 'failed', message: '' })
    const started = await showClient(LOGGED_IN)
    expect(asked).toBe(2)
    expect(started.run.shell.header.value.name).toBe('newer')
    releaseOlder()
    await settle()
    expect(started.run.shell.header.value).toMatchObject({ name: 'newer', email: 'newer@x' })
  })
})
