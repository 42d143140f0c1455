import { describe, expect, it } from 'vitest'
import {
  fill,
  press,
  showClient,
  stackOf,
  takeAlerts,
  top,
  useAccountServer,
} from '../test/account'
import { reply, replyLater, sentTo, settle } from '../test/harness'

useAccountServer()

const NEW_PASSWORD = 'n3w-Secret!'

/** From the login screen's "Click here" to a submitted recovery request. */
async function askForPasscode(initial: Record<string, string> = { flag: 'set' }) {
  const started = await showClient(initial)
  press('Login')
  press('Click here')
  fill('E-mail', 'asha@example.test')
  fill('Password', NEW_PASSWORD)
  press('Submit')
  await settle()
  return started
}

function storedValues(platform: { storage: { data: Record<string, string | undefined> } }) {
  return Object.values(platform.storage.data)
}

function inputValues(): string[] {
  return [...top().querySelectorAll('input')].map((input) => input.value)
}

describe('asking for a passcode', () => {
  it('shows the recovery screen in order', async () => {
    const { run } = await showClient({ flag: 'set' })
    run.nav.open('remember-password')
    await settle(1)
    const texts = [...top().querySelectorAll('h1, input, button, .auth-link-line > span')].map(
      (el) =>
        el instanceof HTMLInputElement
          ? `${el.type} ${el.placeholder}`
          : (el.getAttribute('aria-label') ?? el.textContent),
    )
    expect(texts).toEqual([
      'Close',
      'FORGOT PASSWORD/CHANGE PASSWORD',
      'email E-mail',
      'password Password',
      'Submit',
      "You don't have an account?",
      'Sign up',
      'Want to login?',
      'Login',
    ])
  })

  it('sends e-mail and new password, keeps the e-mail stored and the password out of storage', async () => {
    reply('authentication/forgot_password', { status: 'success', message: 'Passcode sent' })
    const { run, session, platform } = await askForPasscode({ flag: 'set', email: 'older@x' })
    expect(sentTo('authentication/forgot_password')[0]?.fields).toEqual([
      ['email', 'asha@example.test'],
      ['password', NEW_PASSWORD],
    ])
    expect(await takeAlerts()).toEqual(['Passcode sent'])
    expect(stackOf(run)).toEqual(['index', 'login', 'passcode'])
    expect(session.get('email')).toBe('asha@example.test')
    expect(storedValues(platform)).not.toContain(NEW_PASSWORD)
    // the recovery screen went with its inputs
    const typed = [...document.querySelectorAll('input')].map((input) => input.value)
    expect(typed).not.toContain(NEW_PASSWORD)
  })

  it('a refusal shows its message and starts a new, empty recovery screen', async () => {
    reply('authentication/forgot_password', { status: 'failed', message: 'Unknown e-mail' })
    const { run } = await askForPasscode()
    expect(await takeAlerts()).toEqual(['Unknown e-mail'])
    expect(stackOf(run)).toEqual(['index', 'login', 'remember-password'])
    expect(inputValues()).toEqual(['', ''])
  })

  it('a reply that never comes changes nothing', async () => {
    reply('authentication/forgot_password', { status: 'success' }, { status: 504 })
    const { run } = await askForPasscode()
    expect(stackOf(run)).toEqual(['index', 'login', 'remember-password'])
    expect(inputValues()).toEqual(['asha@example.test', NEW_PASSWORD])
    expect(await takeAlerts()).toEqual([])
  })
})

describe('confirming with the passcode', () => {
  async function onPasscode() {
    reply('authentication/forgot_password', { status: 'success', message: 'sent' })
    const started = await askForPasscode()
    await takeAlerts()
    return started
  }

  it('sends passcode, kept password and stored e-mail, then leads to login without a session', async () => {
    reply('authentication/passcode', { status: 'success', message: 'Password changed' })
    const { run, session } = await onPasscode()
    fill('Password Code', '4711')
    press('Submit')
    expect(await takeAlerts()).toEqual(['Password changed'])
    expect(sentTo('authentication/passcode')[0]?.fields).toEqual([
      ['passcode', '4711'],
      ['password', NEW_PASSWORD],
      ['email', 'asha@example.test'],
    ])
    expect(stackOf(run)).toEqual(['index', 'login', 'login'])
    expect(session.has('email') || session.has('id')).toBe(false)
  })

  it('a wrong passcode shows its message, drops the kept values and starts over', async () => {
    reply('authentication/passcode', { status: 'failed', message: 'Wrong code' })
    const { run, session } = await onPasscode()
    press('Submit')
    expect(await takeAlerts()).toEqual(['Wrong code'])
    expect(stackOf(run)).toEqual(['index', 'login', 'remember-password'])
    expect(inputValues()).toEqual(['', ''])
    expect(session.has('email')).toBe(false)
    // the password was forgotten too: a passcode sent now carries none
    run.nav.replace('passcode')
    await settle(1)
    press('Submit')
    await settle()
    expect(sentTo('authentication/passcode')[1]?.fields).toEqual([
      ['passcode', ''],
      ['password', ''],
      ['email', ''],
    ])
  })

  it('a confirmation without a reply keeps both values for another try', async () => {
    reply('authentication/passcode', {}, { status: 500 })
    const { run, session } = await onPasscode()
    press('Submit')
    await settle()
    press('Submit')
    await settle()
    expect(run.nav.current.value?.name).toBe('passcode')
    expect(session.get('email')).toBe('asha@example.test')
    expect(sentTo('authentication/passcode')[1]?.fields[1]).toEqual(['password', NEW_PASSWORD])
  })

  it('the kept password never reaches storage while the confirmation is out, and a restart forgets it', async () => {
    const late = replyLater('authentication/passcode', { status: 'success', message: '' })
    const { client, platform } = await onPasscode()
    press('Submit')
    await settle()
    expect(storedValues(platform)).not.toContain(NEW_PASSWORD)
    client.restart()
    late.release()
    const run = client.run.peek()
    run.nav.open('passcode')
    await settle(1)
    press('Submit')
    await settle()
    expect(sentTo('authentication/passcode').at(-1)?.fields[1]).toEqual(['password', ''])
  })
})
