import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { send_request } from '../members/actions'
import { LOGGED_IN, reply, replyLater, sentTo, settle, useMockServer } from '../test/harness'
import {
  aMember,
  cards,
  enter,
  LIST_PATHS,
  type ListName,
  listReply,
  showClient,
  showList,
  takeAlerts,
} from '../test/members'

useMockServer()

const ALL_LISTS = Object.keys(LIST_PATHS) as ListName[]

describe('entering a list', () => {
  it.each(ALL_LISTS)('%s sends its request with id and token', async (list) => {
    await showList(list, [])
    expect(sentTo(LIST_PATHS[list]).map((r) => r.fields)).toEqual([
      [
        ['id', '7'],
        ['token', 'tok-7'],
      ],
    ])
  })

  it.each(ALL_LISTS)('%s answered with an empty list: an empty screen, no text', async (list) => {
    const { run } = await showList(list, [])
    expect(cards()).toEqual([])
    expect(document.querySelector('[data-screen] .member-list')?.textContent).toBe('')
    expect(takeAlerts(run)).toEqual([])
  })

  it('allusers takes its members from data.alluser, not data', async () => {
    const { run } = await showClient()
    reply('user/allusersProfile', { status: 'success', data: [aMember()] })
    await enter(run, 'allusers')
    expect(cards()).toEqual([])
    reply('user/allusersProfile', listReply('allusers', [aMember(), aMember()]))
    run.nav.refresh()
    await settle()
    expect(cards()).toHaveLength(2)
  })
})

describe('a list the server refuses', () => {
  it.each<[ListName, string | null, string[]]>([
    ['allmatches', null, []],
    ['allusers', null, []],
    ['pending', null, []],
    ['all-cards-list', 'Profile does not match please change your inputs', ['No match found']],
    ['profile-visitors', 'Have not visited , Please complete your profile', []],
    ['new_matches', 'Have not visited , Please complete your profile', []],
    ['interest-received', 'Interest Not Received, please complete your profile', []],
  ])('%s shows the red text %j and the alerts %j', async (list, text, alerts) => {
    const { run } = await showClient()
    reply(LIST_PATHS[list], { status: 'failed', message: 'No match found' })
    await enter(run, list)
    const failure = document.querySelector('.failure-text')
    expect(failure?.textContent ?? null).toBe(text)
    expect(cards()).toEqual([])
    expect(takeAlerts(run)).toEqual(alerts)
    expect(run.nav.current.value?.name).toBe(list)
  })

  it('accepted-members: "Data Not Available" over a freshly entered edit-profile, no card', async () => {
    const { run } = await showClient()
    reply('user/connected_people', { status: 'failed', data: [aMember()] })
    await enter(run, 'accepted-members')
    expect(run.nav.stack.value.map((s) => s.name)).toEqual(['home', 'edit-profile'])
    expect(takeAlerts(run)).toEqual(['Data Not Available'])
    expect(cards()).toEqual([])
  })

  it('a refusal that arrives after the member left the list changes nothing', async () => {
    const { run } = await showClient()
    const late = replyLater('user/connected_people', { status: 'failed' })
    run.nav.open('accepted-members')
    run.nav.back()
    late.release()
    await settle()
    expect(run.nav.current.value?.name).toBe('home')
    expect(takeAlerts(run)).toEqual([])
  })

  it('a reply that is no envelope leaves the list empty and silent', async () => {
    const { run } = await showClient()
    reply('user/search_your_match', ['not', 'an', 'envelope'])
    await enter(run, 'all-cards-list')
    expect(document.querySelector('.failure-text')).toBeNull()
    expect(takeAlerts(run)).toEqual([])
  })
})

describe('notices on entry', () => {
  it('allmatches shows the sent notice, then the accepted one, and consumes both', async () => {
    const { run, session } = await showClient({
      ...LOGGED_IN,
      // home consumes the sent notice, so it is set again before allmatches
      'notify-accreq': '1',
    })
    takeAlerts(run)
    session.set('notify-sendreq', '1')
    reply('user/recentnewmatches', listReply('allmatches', [aMember()]))
    await enter(run, 'allmatches')
    expect(takeAlerts(run)).toEqual(['Request Sent Successfully', 'Request accepted Successfully'])
    expect(session.has('notify-sendreq') || session.has('notify-accreq')).toBe(false)
    run.nav.refresh()
    await settle()
    expect(takeAlerts(run)).toEqual([])
  })

  it('all-cards-list shows the block notice once', async () => {
    const { run, session } = await showClient({ ...LOGGED_IN, 'notify-block': '1' })
    reply('user/search_your_match', listReply('all-cards-list', []))
    await enter(run, 'all-cards-list')
    expect(takeAlerts(run)).toEqual(['Action Performed Successfully'])
    expect(session.has('notify-block')).toBe(false)
    await enter(run, 'all-cards-list')
    expect(takeAlerts(run)).toEqual([])
  })

  it.each<ListName>(['allusers', 'profile-visitors', 'new_matches'])(
    'a request sent from %s is announced on the next home, not there',
    async (list) => {
      const { run } = await showList(list, [aMember()])
      reply('user/send_request', { status: 'success' })
      screen.getByRole('button', { name: 'Send Request' }).click()
      await settle()
      expect(sentTo(LIST_PATHS[list])).toHaveLength(2)
      expect(takeAlerts(run)).toEqual([])
      await enter(run, 'home')
      expect(takeAlerts(run)).toEqual(['Request Sent Successfully'])
    },
  )

  it('an interest accepted on interest-received is announced by allmatches, even after a restart', async () => {
    const { run, client } = await showList('interest-received', [aMember()])
    reply('user/accept_request', { status: 'success' })
    screen.getByRole('button', { name: 'Accept Request' }).click()
    await settle()
    expect(sentTo('user/interest_received')).toHaveLength(2)
    expect(takeAlerts(run)).toEqual([])

    client.restart()
    await settle()
    const next = client.run.peek()
    reply('user/recentnewmatches', listReply('allmatches', []))
    await enter(next, 'allmatches')
    expect(takeAlerts(next)).toEqual(['Request accepted Successfully'])
  })

  it('an ignored interest leaves notify-delreq set and no alert anywhere', async () => {
    const { run, session } = await showList('interest-received', [aMember()])
    reply('user/delete_request', { status: 'success' })
    screen.getByRole('button', { name: 'Ignore Request' }).click()
    await settle()
    expect(session.get('notify-delreq')).toBe('1')
    reply('user/recentnewmatches', listReply('allmatches', []))
    await enter(run, 'allmatches')
    await enter(run, 'home')
    expect(takeAlerts(run)).toEqual([])
    expect(session.get('notify-delreq')).toBe('1')
  })
})

describe('the refresh after a confirmed action', () => {
  it('rebuilds the screen current when the reply arrives, not the one the button was on', async () => {
    const { run, platform } = await showList('allusers', [aMember()])
    const late = replyLater('user/send_request', { status: 'success' })
    send_request(run, '31')
    // the hardware back button still works while the busy indicator shows
    platform.pressBack()
    await settle()
    const homeEntries = sentTo('user/viewuserbystatus').length
    late.release()
    await settle()
    expect(run.nav.stack.value.map((s) => s.name)).toEqual(['home'])
    expect(sentTo('user/viewuserbystatus')).toHaveLength(homeEntries + 1)
    expect(sentTo('user/allusersProfile')).toHaveLength(1)
    expect(takeAlerts(run)).toEqual(['Request Sent Successfully'])
  })
})
