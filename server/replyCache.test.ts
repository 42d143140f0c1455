/*
 * Checks when a member's pending list is answered from the cache and when it is built again. Each
 * test gets a new service with a one-second lifetime and two logged-in members, so the first read
 * fills the cache and a later read shows whether it was used. Time passes only by advancing the
 * service's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_EMAIL, DEMO2_EMAIL } from './db/seed'
import { ask, login, names, type Session, startService, type TestService } from './test-kit'

// The service as it runs: member lists served again for a moment, until anything is written.
let svc: TestService
let priya: Session
let arjun: Session
beforeEach(async () => {
  svc = await startService('pair', { listCacheMs: 1000 })
  priya = await login(svc.app, DEMO_EMAIL)
  arjun = await login(svc.app, DEMO2_EMAIL)
})
afterEach(() => svc.close())

const pending = async (who: Session) => (await ask(svc.app, who, 'user/pending_people')).body

describe('the list cache', () => {
  it('any other request makes the next list answer afresh', async () => {
    expect(names((await pending(priya)).data)).toEqual([])
    // A path outside the cached set empties the cache; otherwise the empty list just kept would be
    // served again.
    await ask(svc.app, priya, 'user/send_request', { member_id: arjun.id, status: 'Invite' })
    expect(names((await pending(priya)).data)).toEqual(['Arjun'])
  })

  it('a kept list ages out', async () => {
    const first = await pending(priya)
    // A row written behind the service's back shows only once the kept reply is too old.
    svc.db
      .prepare(
        "INSERT INTO interests (sender_id, receiver_id, status, created_at) VALUES (?, ?, 'Invite', 0)",
      )
      .run(Number(priya.id), Number(arjun.id))
    expect(await pending(priya)).toEqual(first)
    // An entry kept at time t is served up to t + 999 ms, so 1001 is past its end.
    svc.clock.advance(1001)
    expect(names((await pending(priya)).data)).toEqual(['Arjun'])
  })

  it('keeps one member apart from another, and never keeps a refused session', async () => {
    await ask(svc.app, priya, 'user/send_request', { member_id: arjun.id, status: 'Invite' })
    expect(names((await pending(priya)).data)).toEqual(['Arjun'])
    expect(names((await pending(arjun)).data)).toEqual([])
    // Priya's list is already kept here, but the key covers the whole form, so her id with another
    // token misses it.
    const stranger = { id: priya.id, token: 'not-the-token' }
    expect((await pending(stranger)).status).toBe('failed')
    expect((await pending(stranger)).status).toBe('failed')
  })
})
