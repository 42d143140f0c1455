import { describe, expect, it } from 'vitest'
import {
  BASE,
  mockServer,
  reply,
  replyLater,
  replyText,
  sent,
  sentTo,
  settle,
  useMockServer,
} from '../test/harness'
import { ApiClient, type Outcome } from './api'
import { Busy } from './busy'
import { memoryStorage, SessionStore } from './session'

useMockServer()

function client(options: { timeoutMs?: number } = {}) {
  const session = new SessionStore(memoryStorage({ id: '7', token: 'tok-7' }))
  const busy = new Busy()
  const controller = new AbortController()
  /** for each unanswered request, whether the member sent it; 'answered' for each answer */
  const outcomes: (boolean | 'answered')[] = []
  const api = new ApiClient({
    baseUrl: BASE,
    session,
    busy,
    signal: controller.signal,
    onUnanswered: (byMember) => outcomes.push(byMember),
    onAnswered: () => outcomes.push('answered'),
    ...options,
  })
  return { api, busy, session, controller, outcomes }
}

/** Sorts the outcomes that settle by their kind. */
function outcomes() {
  const seen = { success: [] as Outcome[], failure: [] as Outcome[], unanswered: 0 }
  return {
    seen,
    take: (outcome: Outcome) => {
      if (outcome.kind === 'unanswered') seen.unanswered += 1
      else seen[outcome.kind].push(outcome)
    },
  }
}

describe('request fields', () => {
  it('are sent in the table order, with id and token read at send time', async () => {
    const { api, session } = client()
    reply('user/accept_request', { status: 'success' })
    session.set('id', '8')
    session.set('token', 'fresh')
    await api.send('user/accept_request', { member_id: '42', status: 'Connected' })
    expect(sent[0]?.fields).toEqual([
      ['id', '8'],
      ['member_id', '42'],
      ['status', 'Connected'],
      ['token', 'fresh'],
    ])
  })

  it.each([
    [
      'a logged-out request carries no session',
      'authentication/login',
      { username: 'a@b', password: '' },
      [
        ['username', 'a@b'],
        ['password', ''],
      ],
    ],
    ['a lookup carries no fields at all', 'utility/get_religion', {}, []],
    [
      'a profile fetch names the member wanted and the own id',
      'user/myprofilephotovideo',
      { id: '99' },
      [
        ['id', '99'],
        ['login', '7'],
        ['token', 'tok-7'],
      ],
    ],
  ] as const)('%s', async (_, path, params, expected) => {
    const { api } = client()
    reply(path, { status: 'success' })
    await api.send(path, params as never)
    expect(sent[0]?.fields).toEqual(expected)
  })

  it('sends absent session values as empty texts', async () => {
    const { api, session } = client()
    session.remove('token')
    reply('user/help_support', { status: 'success' })
    await api.send('user/help_support', {})
    expect(sent[0]?.fields).toEqual([
      ['id', '7'],
      ['token', ''],
    ])
  })

  it('sends an upload with the file part first', async () => {
    const { api } = client()
    reply('user/upload_photo', { status: 'success' })
    const blob = new Blob(['png'], { type: 'image/png' })
    await api.send('user/upload_photo', {}, { file: { blob, name: 'me.png' } })
    expect(sent[0]?.fields).toEqual([
      ['photo', '<file me.png>'],
      ['id', '7'],
      ['token', 'tok-7'],
    ])
  })
})

describe('reply outcomes', () => {
  it.each([
    ['"success" runs the success steps', { status: 'success', message: 'ok' }, 'success'],
    ['"Success" is a failure', { status: 'Success' }, 'failure'],
    ['" success" is a failure', { status: ' success' }, 'failure'],
    ['a missing status is a failure', { message: 'no status' }, 'failure'],
  ] as const)('%s', async (_, body, outcome) => {
    const { api, busy } = client()
    const { seen, take } = outcomes()
    reply('user/help_support', body)
    take(await api.send('user/help_support', {}))
    await settle(1)
    expect(seen[outcome]).toHaveLength(1)
    expect(seen.success.length + seen.failure.length).toBe(1)
    expect(busy.count.value).toBe(0)
  })

  it('reads an absent message as the empty text', async () => {
    const { api } = client()
    reply('user/help_support', { status: 'failed' })
    const outcome = await api.send('user/help_support', {})
    expect(outcome.kind === 'failure' && outcome.reply.message).toBe('')
  })

  it.each([
    ['an error page', () => replyText('user/help_support', '<html>Server Error</html>')],
    ['a non-2xx reply', () => reply('user/help_support', { status: 'success' }, { status: 500 })],
    [
      'a JSON list where an object belongs',
      () => reply('user/help_support', [{ status: 'success' }]),
    ],
    ['no connection', () => mockServer.use(errorHandler())],
  ])('%s is unanswered: no reply handler runs and the busy indicator goes', async (_, script) => {
    const { api, busy, outcomes: notices } = client()
    const { seen, take } = outcomes()
    script()
    const done = api.send('user/help_support', {})
    expect(busy.count.value).toBe(1)
    take(await done)
    await settle(1)
    expect(seen.success.length + seen.failure.length).toBe(0)
    expect(seen.unanswered).toBe(1)
    expect(notices).toEqual([true])
    expect(busy.count.value).toBe(0)
  })

  it("tells a request sent on the client's own from one the member sent, and an answer", async () => {
    const { api, outcomes } = client()
    mockServer.use(errorHandler())
    await api.automatically(() => api.send('user/help_support', {}))
    reply('user/help_support', { status: 'failed' })
    await api.send('user/help_support', {})
    expect(outcomes).toEqual([false, 'answered'])
  })

  it('gives up on a reply that takes longer than the timeout', async () => {
    const { api, busy } = client({ timeoutMs: 20 })
    const { seen, take } = outcomes()
    mockServer.use(slowHandler(500))
    take(await api.send('user/help_support', {}))
    await settle(1)
    expect(seen.success.length + seen.failure.length).toBe(0)
    expect(busy.count.value).toBe(0)
  })

  it('keeps a request without the busy indicator off the count', async () => {
    const { api, busy } = client()
    reply('authentication/verify', { status: 'success' })
    const done = api.send('authentication/verify', {})
    expect(busy.count.value).toBe(0)
    await done
  })

  it('keeps the indicator up across a request chained from the success steps', async () => {
    const { api, busy } = client()
    const counts: number[] = []
    reply('authentication/get_password', { status: 'success' })
    const deleted = replyLater('authentication/delete_account', { status: 'success' })
    const first = await api.send('authentication/get_password', { password: 'pw' })
    expect(first.kind).toBe('success')
    const second = api.send('authentication/delete_account', { password: 'pw' })
    counts.push(busy.count.value)
    await settle()
    counts.push(busy.count.value)
    deleted.release()
    await second
    counts.push(busy.count.value)
    await settle(1)
    expect(counts).toEqual([2, 1, 1])
    expect(busy.count.value).toBe(0)
  })
})

describe('owners and the run', () => {
  it('never settles for an owner that is gone, and takes the indicator down', async () => {
    const { api, busy } = client()
    const { seen, take } = outcomes()
    const owner = { alive: true }
    reply('user/help_support', { status: 'success' })
    void api.ownedBy(owner).send('user/help_support', {}).then(take)
    owner.alive = false
    await settle()
    expect(sentTo('user/help_support')).toHaveLength(1)
    expect(seen.success).toHaveLength(0)
    expect(busy.count.value).toBe(0)
  })

  it('ends the request of an owner that ends: its indicator share goes at once, and no notice', async () => {
    const { api, busy, outcomes: notices } = client()
    const { seen, take } = outcomes()
    const ending = new AbortController()
    const owner = { alive: true, ended: ending.signal }
    const late = replyLater('user/help_support', { status: 'success' })
    void api.ownedBy(owner).send('user/help_support', {}).then(take)
    await settle(1)
    expect(busy.count.value).toBe(1)
    owner.alive = false
    ending.abort()
    expect(busy.count.value).toBe(0)
    late.release()
    await settle()
    expect(seen.success.length + seen.failure.length + seen.unanswered).toBe(0)
    expect(notices).toEqual([])
  })

  it('aborts outstanding requests when the run ends, and sends nothing afterwards', async () => {
    const { api, busy, controller } = client()
    const { seen, take } = outcomes()
    mockServer.use(slowHandler(200))
    void api.send('user/help_support', {}).then(take)
    controller.abort()
    await settle()
    void api.send('user/help_support', {}).then(take)
    await settle()
    expect(seen.success.length + seen.failure.length + seen.unanswered).toBe(0)
    expect(busy.count.value).toBe(0)
  })
})

import { delay, HttpResponse, http } from 'msw'

function errorHandler() {
  return http.post(`${BASE}user/help_support`, () => HttpResponse.error())
}

function slowHandler(ms: number) {
  return http.post(`${BASE}user/help_support`, async () => {
    await delay(ms)
    return HttpResponse.json({ status: 'success' })
  })
}
