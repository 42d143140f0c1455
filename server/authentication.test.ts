import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addPhotos, DEMO_EMAIL, DEMO2_EMAIL } from './db/seed'
import { LOGIN_FAILED, TOO_MANY_TRIES } from './routes/authentication'
import { ask, login, post, startService, TEST_PASSWORD, type TestService } from './test-kit'

let svc: TestService
beforeEach(async () => {
  svc = await startService('pair')
})
afterEach(() => svc.close())

const tryLogin = (username: string, password: string) =>
  post(svc.app, 'authentication/login', { username, password })

describe('authentication/login', () => {
  it.each([
    ['as registered', DEMO_EMAIL],
    ['in other letter case, with spaces', ` ${DEMO_EMAIL.toUpperCase()} `],
  ])('opens a session for the e-mail %s', async (_case, username) => {
    const { body } = await tryLogin(username, TEST_PASSWORD)
    expect(body).toMatchObject({
      status: 'success',
      id: String(svc.world.demo),
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
    })
    expect((await ask(svc.app, body, 'authentication/verify')).body.status).toBe('success')
  })

  it('records the login time in Unix seconds', async () => {
    await login(svc.app, DEMO_EMAIL)
    const row = svc.db.prepare('SELECT login_time FROM members WHERE id = ?').get(svc.world.demo)
    expect(row).toEqual({ login_time: Math.floor(svc.clock.now / 1000) })
  })

  it('keeps only a hash of the token', async () => {
    const { token } = await login(svc.app, DEMO_EMAIL)
    const stored = svc.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string
    }[]
    expect(stored).toHaveLength(1)
    expect(stored[0]?.token_hash).not.toBe(token)
  })

  it.each([
    ['an unknown e-mail', 'nobody@orvelle.test', TEST_PASSWORD],
    ['a wrong password', DEMO_EMAIL, 'not-the-password'],
    ['an empty form', '', ''],
    ['a member with no password yet', 'nopass@orvelle.test', ''],
  ])('gives the same failure for %s, with no session', async (_case, username, password) => {
    svc.db
      .prepare(
        "INSERT INTO members (email, first_name, created_at) VALUES ('nopass@orvelle.test', 'N', 0)",
      )
      .run()
    const { body } = await tryLogin(username, password)
    expect(body).toEqual({ status: 'failed', message: LOGIN_FAILED })
  })

  describe('after repeated failures for one e-mail', () => {
    beforeEach(async () => {
      for (let n = 0; n < 5; n++) await tryLogin(DEMO_EMAIL, `wrong-${n}`)
    })

    it('refuses even the right password, saying why', async () => {
      expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD)).body).toEqual({
        status: 'failed',
        message: TOO_MANY_TRIES,
      })
    })

    it('still lets other members in', async () => {
      expect((await tryLogin(DEMO2_EMAIL, TEST_PASSWORD)).body.status).toBe('success')
    })

    it('lets the member in again a minute later', async () => {
      svc.clock.advance(61_000)
      expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD)).body.status).toBe('success')
    })
  })

  it('forgets earlier failures after a good login', async () => {
    for (let n = 0; n < 4; n++) await tryLogin(DEMO_EMAIL, 'wrong')
    await login(svc.app, DEMO_EMAIL)
    for (let n = 0; n < 4; n++) await tryLogin(DEMO_EMAIL, 'wrong')
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD)).body.status).toBe('success')
  })
})

describe('authentication/signup', () => {
  const good = {
    email: 'meera@example.test',
    password: 'a-password',
    phone: '+91 90000 12345',
    name: 'Meera',
    gender: 'Female',
  }
  const signup = (fields: Partial<typeof good>) =>
    post(svc.app, 'authentication/signup', { ...good, ...fields })

  it('creates a member who can log in and whom others see', async () => {
    expect((await signup({})).body).toEqual({
      status: 'success',
      message: 'Registration successful',
    })
    const meera = await login(svc.app, good.email, good.password)
    const verify = await ask(svc.app, meera, 'authentication/verify')
    expect(verify.body.data.details).toEqual({ username: 'Meera', email: good.email })

    const arjun = await login(svc.app, DEMO2_EMAIL)
    const all = await ask(svc.app, arjun, 'user/allusersProfile')
    expect(all.body.data.alluser.map((m: { id: string }) => m.id)).toContain(meera.id)
  })

  it('gives the new member every privacy option Public', async () => {
    await signup({})
    const meera = await login(svc.app, good.email, good.password)
    expect((await ask(svc.app, meera, 'user/viewprivacy_option')).body.data).toEqual([
      { photo: 'Public', profile_privacy: 'Public', video: 'Public' },
    ])
  })

  it.each([
    ['an e-mail without @', { email: 'meera.example.test' }, /valid e-mail/],
    ['an e-mail without a domain dot', { email: 'meera@localhost' }, /valid e-mail/],
    ['an e-mail with a space', { email: 'me era@example.test' }, /valid e-mail/],
    ['an empty e-mail', { email: '' }, /valid e-mail/],
    ['an e-mail already registered', { email: DEMO_EMAIL }, /already registered/],
    ['a registered e-mail in capitals', { email: DEMO_EMAIL.toUpperCase() }, /already registered/],
    ['an empty password', { password: '' }, /choose a password/],
    ['an empty name', { name: '' }, /enter your name/],
    ['a name of spaces', { name: '   ' }, /enter your name/],
    ['a gender other than Male or Female', { gender: 'Other' }, /Male or Female/],
    ['an overlong name', { name: 'x'.repeat(101) }, /under 100/],
  ])('refuses %s with a clear message', async (_case, change, message) => {
    const { body } = await signup(change)
    expect(body.status).toBe('failed')
    expect(body.message).toMatch(message)
    expect(svc.db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 2 })
  })
})

describe('authentication/verify', () => {
  it('names the member and says there is no photo', async () => {
    const { body } = await ask(svc.app, await login(svc.app, DEMO_EMAIL), 'authentication/verify')
    expect(body).toEqual({
      status: 'success',
      message: '',
      data: {
        details: { username: 'Priya', email: DEMO_EMAIL },
        photo: { status: 'failed', data: [] },
      },
    })
  })

  it('gives the photos in their order, ids as text', async () => {
    const [first, second] = addPhotos(svc.db, svc.world.demo as number, 2, svc.seedOptions)
    const { body } = await ask(svc.app, await login(svc.app, DEMO_EMAIL), 'authentication/verify')
    expect(body.data.photo.status).toBe('success')
    expect(body.data.photo.data).toEqual([
      {
        id: String(first),
        shufflestring: expect.stringMatching(/^[0-9a-f]{8}_$/),
        name: expect.any(String),
      },
      { id: String(second), shufflestring: expect.any(String), name: expect.any(String) },
    ])
  })
})
