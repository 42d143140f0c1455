import { fireEvent, screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import {
  busyRises,
  press,
  showClient,
  stackOf,
  takeAlerts,
  top,
  useAccountServer,
} from '../test/account'
import { LOGGED_IN, reply, replyLater, sentTo, settle } from '../test/harness'

useAccountServer()

const PHOTO = 'Show my photo to all members'
const PROFILE = 'Show my profile to All'
const VIDEO = 'Show my video to All'

const privacy = (options: unknown) => ({ status: 'success', data: [options] })

async function openSettings() {
  const started = await showClient(LOGGED_IN)
  started.run.nav.open('settings')
  await settle()
  return started
}

/** Taps the entry and waits for the dialog, which opens once it is drawn. */
async function openPrivacy(): Promise<void> {
  press('Privacy Settings')
  await screen.findByRole('dialog', { name: 'Privacy Settings' })
}

function privacyDialog(): HTMLElement {
  return screen.getByRole('dialog', { name: 'Privacy Settings' })
}

function switchesOn(): boolean[] {
  return within(privacyDialog())
    .getAllByRole('switch')
    .map((element) => (element as HTMLInputElement).checked)
}

function toggle(label: string): void {
  fireEvent.click(within(privacyDialog()).getByRole('switch', { name: label }))
}

describe('the settings screen', () => {
  it('asks for the privacy options on entry and lists its four entries', async () => {
    reply('user/viewprivacy_option', privacy({}))
    await openSettings()
    expect(sentTo('user/viewprivacy_option')[0]?.fields).toEqual([
      ['id', '7'],
      ['token', 'tok-7'],
    ])
    expect(
      within(top())
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Privacy Settings', 'Change Password', 'Delete Profile', 'Logout'])
  })

  it('"Change Password" opens the recovery screen', async () => {
    const { run } = await openSettings()
    press('Change Password')
    expect(stackOf(run)).toEqual(['home', 'settings', 'remember-password'])
  })

  it('"Logout" removes the session and restarts at the landing screen', async () => {
    const { client, session } = await openSettings()
    press('Logout')
    await settle(1)
    expect(session.has('id') || session.has('token')).toBe(false)
    expect(stackOf(client.run.peek())).toEqual(['index'])
  })
})

describe('privacy options', () => {
  it.each([
    [
      'video public, photo private',
      privacy({ photo: 'Private', video: 'Public' }),
      [false, false, true],
    ],
    [
      'all public',
      privacy({ photo: 'Public', profile_privacy: 'Public', video: 'Public' }),
      [true, true, true],
    ],
    [
      'odd values',
      privacy({ photo: 'public', profile_privacy: true, video: null }),
      [false, false, false],
    ],
    ['a refusal', { status: 'failed', data: [{ photo: 'Public' }] }, [false, false, false]],
    ['no list', { status: 'success', data: { photo: 'Public' } }, [false, false, false]],
  ])('%s sets the switches photo, profile, video to %j', async (_, body, expected) => {
    reply('user/viewprivacy_option', body)
    await openSettings()
    await openPrivacy()
    expect(switchesOn()).toEqual(expected)
  })

  it('the dialog covers the screen with its header, the three switches in order and "DONE"', async () => {
    reply('user/viewprivacy_option', privacy({}))
    await openSettings()
    await openPrivacy()
    const dialog = privacyDialog()
    expect(within(dialog).getByRole('heading').textContent).toBe('Privacy Settings')
    expect(
      [...dialog.querySelectorAll('button, label')].map(
        (el) => el.getAttribute('aria-label') ?? el.textContent,
      ),
    ).toEqual(['Close', PHOTO, PROFILE, VIDEO, 'DONE'])
  })

  it('a late reply only turns switches on, also one the member just turned off', async () => {
    const late = replyLater(
      'user/viewprivacy_option',
      privacy({ photo: 'Public', video: 'Private' }),
    )
    await openSettings()
    await openPrivacy()
    toggle(PHOTO)
    toggle(PHOTO)
    toggle(VIDEO)
    expect(switchesOn()).toEqual([false, false, true])
    late.release()
    await settle()
    expect(switchesOn()).toEqual([true, false, true])
  })

  it.each([
    [[], ['Private', 'Private', 'Private'], 'success', 'Successfully Updated'],
    [[PROFILE], ['Public', 'Private', 'Private'], 'success', 'Successfully Updated'],
    [[PHOTO, VIDEO], ['Private', 'Public', 'Public'], 'failed', 'Successfully Not Updated'],
  ])(
    '"DONE" with %j on sends profile, photo, video as %j; a %s reply alerts "%s"',
    async (on, [profile, photo, video], status, alert) => {
      reply('user/viewprivacy_option', privacy({}))
      reply('user/addprivacy_option', { status })
      const { run } = await openSettings()
      await openPrivacy()
      for (const label of on) toggle(label)
      fireEvent.click(within(privacyDialog()).getByRole('button', { name: 'DONE' }))
      expect(screen.queryByRole('dialog', { name: 'Privacy Settings' })).toBeNull()
      expect(await takeAlerts()).toEqual([alert])
      expect(sentTo('user/addprivacy_option')[0]?.fields).toEqual([
        ['id', '7'],
        ['profile_privacy', profile],
        ['photo', photo],
        ['video', video],
        ['token', 'tok-7'],
      ])
      expect(run.nav.current.value?.name).toBe('settings')
      // the switches keep their places while the screen lives
      await openPrivacy()
      expect(switchesOn()).toEqual([photo === 'Public', profile === 'Public', video === 'Public'])
    },
  )

  it('the cross closes without saving and keeps the switches as they were set', async () => {
    reply('user/viewprivacy_option', privacy({}))
    await openSettings()
    await openPrivacy()
    toggle(VIDEO)
    fireEvent.click(within(privacyDialog()).getByRole('button', { name: 'Close' }))
    await settle()
    expect(screen.queryByRole('dialog', { name: 'Privacy Settings' })).toBeNull()
    expect(sentTo('user/addprivacy_option')).toHaveLength(0)
    await openPrivacy()
    expect(switchesOn()).toEqual([false, false, true])
  })

  it('a new entry starts the switches off again', async () => {
    reply('user/viewprivacy_option', { status: 'failed' })
    const { run } = await openSettings()
    await openPrivacy()
    toggle(PHOTO)
    fireEvent.click(within(privacyDialog()).getByRole('button', { name: 'Close' }))
    run.nav.refresh()
    await settle()
    await openPrivacy()
    expect(switchesOn()).toEqual([false, false, false])
  })
})

describe('deleting the account', () => {
  async function confirmDeletion(password: string | null) {
    const started = await openSettings()
    const rises = busyRises(started.run)
    press('Delete Profile')
    const dialog = await screen.findByRole('dialog', { name: 'Notification' })
    expect(within(dialog).getByText('Your password please:')).toBeTruthy()
    if (password === null) {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }))
    } else {
      fireEvent.input(within(dialog).getByLabelText('Your password please:'), {
        target: { value: password },
      })
      fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }))
    }
    await settle()
    return { ...started, rises }
  }

  it('cancel sends nothing', async () => {
    const { run } = await confirmDeletion(null)
    expect(sentTo('authentication/get_password')).toHaveLength(0)
    expect(run.nav.current.value?.name).toBe('settings')
    expect(await takeAlerts()).toEqual([])
  })

  it('checks the password, deletes under one busy indicator, and leaves for the landing screen', async () => {
    reply('authentication/get_password', { status: 'success' })
    reply('authentication/delete_account', { status: 'success' })
    const { run, session, rises } = await confirmDeletion('my pw')
    const expected = [
      ['id', '7'],
      ['password', 'my pw'],
      ['token', 'tok-7'],
    ]
    expect(sentTo('authentication/get_password')[0]?.fields).toEqual(expected)
    expect(sentTo('authentication/delete_account')[0]?.fields).toEqual(expected)
    expect(rises()).toBe(1)
    expect(await takeAlerts()).toEqual(['Your Account Deleted'])
    expect(stackOf(run)).toEqual(['home', 'index'])
    // the stored session stays; the next launch's check sends the member back
    expect([session.get('id'), session.get('token')]).toEqual(['7', 'tok-7'])
  })

  it('a wrong password ends it silently, and an empty one is sent empty', async () => {
    reply('authentication/get_password', { status: 'failed', message: 'wrong' })
    const { run } = await confirmDeletion('')
    expect(sentTo('authentication/get_password')[0]?.fields[1]).toEqual(['password', ''])
    expect(sentTo('authentication/delete_account')).toHaveLength(0)
    expect(run.busy.visible).toBe(false)
    expect(await takeAlerts()).toEqual([])
    expect(run.nav.current.value?.name).toBe('settings')
  })

  it('a refused deletion alerts with its exact text and stays on settings', async () => {
    reply('authentication/get_password', { status: 'success' })
    reply('authentication/delete_account', { status: 'failed' })
    const { run } = await confirmDeletion('pw')
    expect(await takeAlerts()).toEqual(['your Account Not Deleted '])
    expect(run.nav.current.value?.name).toBe('settings')
  })

  it('a deletion without a reply changes nothing', async () => {
    reply('authentication/get_password', { status: 'success' })
    reply('authentication/delete_account', {}, { status: 503 })
    const { run } = await confirmDeletion('pw')
    expect(run.busy.visible).toBe(false)
    expect(await takeAlerts()).toEqual([])
    expect(run.nav.current.value?.name).toBe('settings')
  })
})
