import { describe, expect, it } from 'vitest'
import { app } from '../app'
import { startClient } from '../test/harness'
import { dial, getcontact } from './contact'
import { liveChat } from './open'

function loggedOut() {
  return startClient(app, { flag: 'set' })
}

describe('dialling a phone text', () => {
  it.each([
    ['+91 98450-12345', ['tel:+919845012345'], undefined],
    ['(080) 2345 6789', ['tel:08023456789'], undefined],
    // The service gives no number before two members are connected.
    ['Not Available', [], 'Mobile Number: Not Available'],
    ['', [], 'Mobile Number: Not Available'],
    ['ask me', [], 'Mobile Number: ask me'],
  ])('%j dials %j and alerts %j', (phone, dialled, alert) => {
    const { run, platform } = loggedOut()
    dial(run, phone)
    expect(platform.dialled).toEqual(dialled)
    expect(run.dialogs.current.value?.request.text).toBe(alert)
  })
})

describe('getcontact', () => {
  it('shows the phone text in an alert and dials nothing', () => {
    const { run, platform } = loggedOut()
    getcontact(run, 'Not Available')
    expect(run.dialogs.current.value?.request.text).toBe('Mobile Number: Not Available')
    expect(platform.dialled).toEqual([])
  })
})

describe('liveChat', () => {
  it.each([
    ['online', 1, '1'],
    ['offline', 0, '0'],
    ['without a flag', undefined, '0'],
  ])('records the partner %s, the name as passed, and stays on the screen', (_, flag, stored) => {
    const { run, session } = loggedOut()
    liveChat(run, '57', 'meera <b>', flag)
    expect(session.get('chatmemberid')).toBe('57')
    expect(session.get('chatmemberName')).toBe('meera <b>')
    expect(session.get('onlinestatus')).toBe(stored)
    expect(run.nav.current.value?.name).toBe('index')
  })
})
