import { describe, expect, it } from 'vitest'
import { app } from '../app'
import {
  LOGGED_IN,
  reply,
  replyLater,
  sentTo,
  settle,
  startClient,
  useMockServer,
} from '../test/harness'
import { NOTICES } from './notices'
import { logout } from './startup'

useMockServer()

const verified = (photo: unknown = { status: 'failed', data: [] }) => ({
  status: 'success',
  data: { details: { username: 'Asha', email: 'asha@example.test' }, photo },
})

function stackOf(run: { nav: { stack: { value: readonly { name: string }[] } } }) {
  return run.nav.stack.value.map((s) => s.name)
}

describe('start-up', () => {
  it('a first launch writes the flag and shows the intro; a relaunch does not', () => {
    const first = startClient(app, {})
    expect(first.run.shell.intro.value).toBe(true)
    expect(first.session.get('flag')).toBe('set')
    expect(sentTo('authentication/verify')).toHaveLength(0)
    const again = startClient(app, first.platform.storage.data)
    expect(again.run.shell.intro.value).toBe(false)
    expect(stackOf(again.run)).toEqual(['index'])
  })

  it('"Continue" restarts into the landing screen', () => {
    const { client } = startClient(app, {})
    client.restart()
    expect(client.run.peek().shell.intro.value).toBe(false)
    expect(stackOf(client.run.peek())).toEqual(['index'])
  })

  it.each([
    ['no session', { flag: 'set' }],
    ['an id without a token', { flag: 'set', id: '7' }],
    ['a token without an id', { flag: 'set', token: 't' }],
    ['any flag value', { flag: 'whatever' }],
  ])('%s: the landing screen, and nothing sent', async (_, stored) => {
    const { run } = startClient(app, stored)
    await settle()
    expect(stackOf(run)).toEqual(['index'])
    expect(sentTo('authentication/verify')).toHaveLength(0)
  })

  it('a stored session goes to home at once and checks the session twice', async () => {
    reply('authentication/verify', verified())
    const { run } = startClient(app)
    expect(stackOf(run)).toEqual(['home'])
    await settle()
    const checks = sentTo('authentication/verify')
    expect(checks).toHaveLength(2)
    expect(checks[0]?.fields).toEqual([
      ['id', '7'],
      ['token', 'tok-7'],
    ])
  })

  it('a stale token falls back to the landing screen and keeps the stored session', async () => {
    reply('authentication/verify', { status: 'failed', message: 'expired' })
    const { run, session } = startClient(app)
    await settle()
    expect(stackOf(run)).toEqual(['index'])
    expect(session.get('token')).toBe('tok-7')
    expect(run.dialogs.current.value).toBeNull()
  })

  it('a failed check replaces whatever screen is current when it arrives', async () => {
    const late = replyLater('authentication/verify', { status: 'failed' })
    const { run } = startClient(app)
    run.nav.open('settings')
    late.release()
    await settle()
    expect(stackOf(run)).toEqual(['home', 'index'])
  })

  it.each([
    ['an unreadable reply', () => reply('authentication/verify', 'not an envelope')],
    ['an error status', () => reply('authentication/verify', {}, { status: 503 })],
  ])('%s changes nothing', async (_, script) => {
    script()
    const { run } = startClient(app)
    await settle()
    expect(stackOf(run)).toEqual(['home'])
    expect(run.shell.header.value.name).toBe('')
  })
})

describe('the session check fills the side menu header', () => {
  it('with name, e-mail and the first photo at its address', async () => {
    reply(
      'authentication/verify',
      verified({
        status: 'success',
        data: [
          { id: '1', shufflestring: 'ab12_', name: 'my photo.jpg' },
          { id: '2', shufflestring: 'cd', name: 'x.jpg' },
        ],
      }),
    )
    const { run } = startClient(app)
    await settle()
    expect(run.shell.header.value).toEqual({
      name: 'Asha',
      email: 'asha@example.test',
      photo: 'https://api.test/public/upload_photo/ab12_my%20photo.jpg',
    })
  })

  it.each([
    [
      'a photo status other than success',
      { status: 'failed', data: [{ shufflestring: 'a', name: 'b' }] },
    ],
    ['no photo block', undefined],
    ['a photo block without photos', { status: 'success', data: [] }],
  ])('with %s: no photo', async (_, photo) => {
    reply('authentication/verify', verified(photo))
    const { run } = startClient(app)
    await settle()
    expect(run.shell.header.value.name).toBe('Asha')
    expect(run.shell.header.value.photo).toBeUndefined()
  })
})

describe('logout', () => {
  it('logout removes only id and token and restarts at the landing screen', async () => {
    reply('authentication/verify', verified())
    const { client, session } = startClient(app, {
      ...LOGGED_IN,
      memberid: '12',
      chatmemberid: '13',
      'notify-accreq': '1',
    })
    await settle()
    const old = client.run.peek()
    logout(old)
    expect(old.alive).toBe(false)
    expect(session.has('id') || session.has('token')).toBe(false)
    expect(session.get('memberid')).toBe('12')
    expect(session.get('chatmemberid')).toBe('13')
    expect(session.get('notify-accreq')).toBe('1')
    const run = client.run.peek()
    expect(stackOf(run)).toEqual(['index'])
    expect(run.shell.header.value.name).toBe('')
    expect(run.shell.intro.value).toBe(false)
  })
})

describe('notices on entry', () => {
  it('are shown in order, once, after the busy indicator, and consumed', async () => {
    reply('authentication/verify', verified())
    const { run, session } = startClient(app, {
      ...LOGGED_IN,
      'notify-sendreq': '1',
      'notify-accreq': '1',
    })
    // home consumed only its own notice
    expect(session.has('notify-sendreq')).toBe(false)
    expect(session.get('notify-accreq')).toBe('1')
    run.nav.open('allmatches')
    await settle()
    expect(session.has('notify-accreq')).toBe(false)
    const texts: string[] = []
    while (run.dialogs.current.value) {
      const open = run.dialogs.current.value
      texts.push(open.request.text)
      open.answer(null)
    }
    expect(texts).toEqual([NOTICES['notify-sendreq'], NOTICES['notify-accreq']])
    run.nav.refresh()
    expect(run.dialogs.current.value).toBeNull()
  })

  it('a notice holding anything but "1" is left alone', () => {
    const { run, session } = startClient(app, { flag: 'set', 'notify-block': 'yes' })
    run.nav.open('all-cards-list')
    expect(run.dialogs.current.value).toBeNull()
    expect(session.get('notify-block')).toBe('yes')
  })
})
