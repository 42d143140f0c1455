import { describe, expect, it } from 'vitest'
import { app } from '../app'
import { startClient, useMockServer } from '../test/harness'
import { view_profile } from './open'

useMockServer()

describe('view_profile', () => {
  it('stores memberid and changes no screen', () => {
    const { run, session } = startClient(app, { flag: 'set' })
    view_profile(run, '55')
    expect(session.get('memberid')).toBe('55')
    expect(run.nav.stack.value.map((s) => s.name)).toEqual(['index'])
  })
})
