/*
 * Drives the inbox screen in a started client against a mock server, then checks the DOM, the
 * session and the requests sent. Each test hands one reply body to a helper that queues it, enters
 * the screen and gives the client back. A test that clicks something queues the further replies it
 * needs first and settles before it looks at the result. Sections are found by their aria-label,
 * so the heading texts serve as lookup keys too.
 */
import { fireEvent, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { reply, sentTo, settle, useMockServer } from '../test/harness'
import { aMember, enter, HOSTILE, NO_PHOTOS, photos, showClient, takeAlerts } from '../test/members'

useMockServer()

/**
 * In page order and spelled exactly as the screen spells them. The strings are compared with the
 * h2 texts and also used to find the sections, so a corrected spelling must change on both sides.
 */
const HEADINGS = [
  'Connected Member',
  'shortlisted Member',
  'Interests Recieved',
  'Interests Sent To People',
  'Blocked Member',
]
/**
 * Gives whole Unix seconds, while Date.now() counts milliseconds: 300 stands for the moment five
 * minutes ago.
 */
const secondsAgo = (s: number) => Math.floor(Date.now() / 1000) - s
/**
 * Throws instead of returning null, so a missing section fails with its heading rather than at
 * some later property read.
 */
const group = (heading: string) => {
  const found = document.querySelector<HTMLElement>(
    `[data-screen="inbox"] [aria-label="${heading}"]`,
  )
  if (!found) throw new Error(`no group ${heading}`)
  return found
}
/**
 * A group that is empty or refused has no list items and gives an empty array.
 */
const tiles = (heading: string) => [...group(heading).querySelectorAll<HTMLElement>('li')]

async function showInbox(body: unknown) {
  const started = await showClient()
  // Must come before the screen is entered, because entering is what sends the request.
  reply('user/alltypeUser', body)
  await enter(started.run, 'inbox')
  return started
}
/**
 * Callers name just the groups they need; the screen is expected to treat the absent ones as empty
 * lists.
 */
const groups = (data: Record<string, unknown[]>) => ({ status: 'success', data })

describe('the inbox', () => {
  it('asks with id and token and shows five headings, each "Not Available" when empty', async () => {
    const { run } = await showInbox(groups({}))
    // The fields are compared as ordered pairs, so the order of id and token counts as well as
    // their values.
    expect(sentTo('user/alltypeUser').map((r) => r.fields)).toEqual([
      [
        ['id', '7'],
        ['token', 'tok-7'],
      ],
    ])
    expect([...document.querySelectorAll('.inbox-heading')].map((h) => h.textContent)).toEqual(
      HEADINGS,
    )
    // textContent joins the heading and the paragraph with nothing between them, hence "Blocked
    // MemberNot Available".
    for (const heading of HEADINGS)
      expect(group(heading).textContent).toBe(`${heading}Not Available`)
    expect(takeAlerts(run)).toEqual([])
  })

  it('on a refusal shows the message and the headings alone', async () => {
    const { run } = await showInbox({ status: 'failed', message: 'Try <later>' })
    expect(takeAlerts(run)).toEqual(['Try <later>'])
    // A refusal differs from an empty reply here: the heading stands without "Not Available" after
    // it.
    for (const heading of HEADINGS) expect(group(heading).textContent).toBe(heading)
  })

  it('gives each connected tile its own member, online badge and chat by the stored name', async () => {
    // The logins of 300 and 700 seconds ago fall on either side of the online limit, so the first
    // tile has the badge and the second has none.
    const { run, session } = await showInbox(
      groups({
        connected: [
          aMember({
            id: '21',
            first_name: 'Asha',
            login_time: secondsAgo(300),
            upload: photos('a.jpg'),
          }),
          aMember({ id: '22', first_name: 'Bela', login_time: secondsAgo(700) }),
        ],
        shortlisted: [aMember({ id: '23', first_name: 'Chitra' })],
      }),
    )
    const [asha, bela] = tiles('Connected Member') as [HTMLElement, HTMLElement]
    expect(within(asha).getByText('ASHA')).toBeTruthy()
    expect(within(asha).queryByRole('img', { name: 'Online' })).toBeTruthy()
    expect(within(bela).queryByRole('img', { name: 'Online' })).toBeNull()
    expect(asha.querySelector('img')?.getAttribute('src')).toBe(
      'https://api.test/public/upload_photo/s0_a.jpg',
    )
    expect(bela.querySelector('img')?.getAttribute('src')).toMatch(/avatari/)

    fireEvent.click(within(bela).getByRole('button', { name: 'Chat' }))
    await settle()
    // The chat gets the name as stored, "Bela", not the capitals drawn on the tile. The login of
    // 700 seconds ago is stored as the flag "0".
    expect([
      session.get('chatmemberid'),
      session.get('chatmemberName'),
      session.get('onlinestatus'),
    ]).toEqual(['22', 'Bela', '0'])
    run.nav.back()
    await settle()
    // The tile is looked up again after the return, so the click lands on an element that is in
    // the document now.
    fireEvent.click(
      within(tiles('Connected Member')[0] as HTMLElement).getByRole('button', { name: 'Chat' }),
    )
    await settle()
    expect(run.nav.current.value?.params).toEqual({
      memberId: '21',
      chatName: 'Asha',
      online: true,
    })
  })

  it('shows the detail lines, the height as stored', async () => {
    // Without a date of birth the age is blank, which leaves the leading space in " Years, 5""4
    // Feet". The doubled quotes of the height pass through unchanged.
    await showInbox(groups({ intSend: [aMember({ date_of_birth: undefined, height: '5""4' })] }))
    const [tile] = tiles('Interests Sent To People') as [HTMLElement]
    expect([...tile.querySelectorAll('.inbox-detail')].map((p) => p.textContent)).toEqual([
      'Engineer',
      'India',
      'Income ₹ 5,00,000',
      ' Years, 5""4 Feet',
    ])
  })

  it('opens a profile from the picture with the record id', async () => {
    const { run, session } = await showInbox(groups({ intRecieved: [aMember({ id: '21' })] }))
    // A refused profile is enough here, since the session key and the params checked below do not
    // depend on the reply.
    reply('user/myprofilephotovideo', { status: 'failed', message: '' })
    fireEvent.click(
      within(tiles('Interests Recieved')[0] as HTMLElement).getByRole('button', {
        name: /View profile/,
      }),
    )
    await settle()
    expect(session.get('memberid')).toBe('21')
    expect(run.nav.current.value?.params).toEqual({ memberId: '21' })
  })

  it('lifts a block with the memberid and reloads, with neither badge nor chat', async () => {
    // The two ids differ, so the userId sent below shows that the request takes memberid, 81, and
    // not id, 21. A login ten seconds ago would earn the badge in a chat group, so its absence
    // comes from the group.
    const blocked = aMember({
      id: '21',
      memberid: '81',
      first_name: 'Om',
      country: 'Nepal',
      upload: NO_PHOTOS,
      login_time: secondsAgo(10),
    })
    const { run, session } = await showInbox(groups({ blockMember: [blocked] }))
    const [tile] = tiles('Blocked Member') as [HTMLElement]
    expect(within(tile).queryByRole('button', { name: 'Chat' })).toBeNull()
    expect(within(tile).queryByRole('img', { name: 'Online' })).toBeNull()
    expect(within(tile).getByText('Nepal')).toBeTruthy()
    expect(tile.querySelector('img')?.getAttribute('src')).toMatch(/avatari/)
    // Both replies are queued before the click, because lifting the block sends one request and
    // then loads the list again.
    reply('user/blockShortlistUser', { status: 'success', message: '' })
    reply('user/alltypeUser', groups({}))
    fireEvent.click(within(tile).getByRole('button', { name: 'Unblock' }))
    await settle()
    expect(sentTo('user/blockShortlistUser').map((r) => r.fields)).toEqual([
      [
        ['id', '7'],
        ['token', 'tok-7'],
        ['userId', '81'],
        ['status', 'Unblock'],
      ],
    ])
    expect(session.get('notify-block')).toBe('1')
    // One request comes from entering the screen and one from the reload after the unblock.
    expect(sentTo('user/alltypeUser')).toHaveLength(2)
    expect(group('Blocked Member').textContent).toBe('Blocked MemberNot Available')
    expect(takeAlerts(run)).toEqual([])
  })

  it('shows hostile names literally', async () => {
    await showInbox(groups({ connected: [aMember({ first_name: HOSTILE })] }))
    // Tile names are drawn in capitals, so the expected text is raised to capitals too.
    expect(within(group('Connected Member')).getByText(HOSTILE.toUpperCase())).toBeTruthy()
    expect(document.querySelector('img[src="x"]')).toBeNull()
  })
})
