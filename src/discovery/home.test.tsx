/*
 * Checks the home dashboard through a running client and a mocked server. Most tests call showHome
 * with a reply body, then read the page by role and name, click, and compare the session, the sent
 * requests or the current screen. The groups cover counts and navigation, the two card carousels,
 * the one-time notice after a sent interest, and the time before the reply arrives.
 */
import { fireEvent, screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR } from '../core/photo'
import { LOGGED_IN, reply, replyLater, sentTo, settle, useMockServer } from '../test/harness'
import { aMember, HOSTILE, photos, showClient, takeAlerts } from '../test/members'

useMockServer()

/**
 * A successful reply with empty lists. The spread comes last, so a test names just the fields it
 * cares about and they replace the defaults.
 */
function dashboard(data: Record<string, unknown> = {}) {
  return {
    status: 'success',
    data: {
      connected: 4,
      pending: 2,
      notification: 0,
      interested_people: [],
      newmatches: [],
      alluser: [],
      ...data,
    },
  }
}

/** The client on a home whose dashboard reply is `body`. */
async function showHome(body: unknown, initial = LOGGED_IN) {
  const started = await showClient(initial)
  // The client is already running when this answer is set, so home has to be entered again to ask
  // for it. Tests must therefore expect dashboard requests from before the refresh.
  reply('user/viewuserbystatus', body)
  started.run.nav.refresh()
  await settle()
  return started
}

/**
 * The clicks below open list screens that send these requests; they are given failed answers
 * because their content does not matter here.
 */
const LIST_PATHS_OPENED = [
  'user/connected_people',
  'user/pending_people',
  'user/allusersProfile',
  'user/recentnewmatches',
] as const

function carousel(name: string) {
  return screen.getByRole('region', { name })
}

/**
 * The button's name begins with the count, which varies or is absent, so the match is on the end.
 */
function box(label: string) {
  return screen.getByRole('button', { name: new RegExp(`${label}$`) })
}

describe('home dashboard', () => {
  it('shows the counts, the badge and the tiles; every control opens its screen', async () => {
    const { run } = await showHome(dashboard())
    for (const path of LIST_PATHS_OPENED) reply(path, { status: 'failed' })
    expect(box('Connected').textContent).toBe('4 Connected')
    expect(box('Pending').textContent).toBe('2 Pending')
    // A zero is shown as a badge with a space on either side, whereas a failed reply leaves the
    // badge an empty string.
    expect(run.shell.notificationBadge.value).toBe(' 0 ')

    // Controls are looked up by a function at the moment of the click, because going back may have
    // drawn home anew.
    const opens: [() => HTMLElement, string][] = [
      [() => screen.getByRole('button', { name: 'Family' }), 'edit-profile'],
      [() => screen.getByRole('button', { name: 'Photos' }), 'edit-profile'],
      [() => box('Connected'), 'accepted-members'],
      [() => box('Pending'), 'pending'],
      [() => screen.getByRole('button', { name: 'View All' }), 'allusers'],
      [() => screen.getByRole('button', { name: 'All new matches: 0' }), 'allmatches'],
    ]
    for (const [control, target] of opens) {
      fireEvent.click(control())
      expect(run.nav.current.value?.name).toBe(target)
      // Returns to home, where the next control is to be found.
      run.nav.back()
      await settle(1)
    }
  })

  // The avatars stop at two, while the tile goes on counting the whole list: five matches give A1,
  // A2 and 5.
  it.each([
    [0, []],
    [1, ['A1']],
    [5, ['A1', 'A2']],
  ])('with %i new matches: avatars %j, then the count tile', async (count, shown) => {
    // Numbering the ids from 100 makes the first avatar recognisable in the session after its
    // click.
    const newmatches = Array.from({ length: count }, (_, i) =>
      aMember({ first_name: `A${i + 1}`, user_id: String(100 + i) }),
    )
    const { run, session } = await showHome(dashboard({ newmatches }))
    const row = screen.getByRole('region', { name: 'New Matches-' })
    const tiles = within(row).getAllByRole('button')
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual([
      ...shown.map((name) => `Profile of ${name}`),
      `All new matches: ${count}`,
    ])
    expect(tiles.at(-1)?.textContent).toBe(String(count))
    // With no matches the first button is the count tile, which opens a different screen.
    if (count > 0) {
      fireEvent.click(tiles[0] as HTMLElement)
      expect(session.get('memberid')).toBe('100')
      expect(run.nav.current.value?.name).toBe('single-profile-view-video')
    }
  })

  it('keeps the headings over empty carousels', async () => {
    await showHome(dashboard())
    for (const heading of ['Interest Recieved', 'New Matches-', 'View All Users Profile -']) {
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy()
    }
    expect(within(carousel('Interest Recieved')).queryAllByRole('article')).toEqual([])
    expect(within(carousel('View All Users Profile')).queryAllByRole('article')).toEqual([])
  })

  it('a failed reply leaves counts, badge and lists empty, and says nothing', async () => {
    const { run } = await showHome({ status: 'failed', message: 'no' })
    // The space belongs to the box's markup, so it remains when the count is missing.
    expect(box('Connected').textContent).toBe(' Connected')
    expect(box('Pending').textContent).toBe(' Pending')
    expect(run.shell.notificationBadge.value).toBe('')
    // The count tile is drawn as part of a filled dashboard, so after a failure it is absent and
    // does not read 0.
    expect(screen.queryByRole('button', { name: /All new matches/ })).toBeNull()
    expect(screen.queryAllByRole('article')).toEqual([])
    expect(run.dialogs.current.value).toBeNull()
  })

  it('sends the session check and the dashboard request with id and token', async () => {
    await showHome(dashboard())
    // Takes the last request, since starting the client may have sent others before the refresh.
    expect(sentTo('user/viewuserbystatus').at(-1)?.fields).toEqual([
      ['id', '7'],
      ['token', 'tok-7'],
    ])
    expect(sentTo('authentication/verify').length).toBeGreaterThan(0)
  })
})

describe('the home carousels', () => {
  it('a received interest: its lines, Accept and Decline by member_id, the photo by id', async () => {
    const { run, session } = await showHome(
      dashboard({ interested_people: [aMember({ upload: photos('p.jpg') })] }),
    )
    const item = within(carousel('Interest Recieved')).getByRole('article')
    // The first line is deliberately empty in this card's row and must keep its place above the
    // caste.
    expect([...item.querySelectorAll('.cc-line')].map((line) => line.textContent)).toEqual([
      '',
      'Iyer',
      'Hindu',
      '₹ 5,00,000',
    ])
    expect(item.querySelector('img')?.getAttribute('src')).toBe(
      'https://api.test/public/upload_photo/s0_p.jpg',
    )

    // A success would refresh home, as the notice test below shows, and could replace the card
    // held in item. Failed answers let the same card be used for both buttons and then the photo.
    reply('user/accept_request', { status: 'failed' })
    reply('user/delete_request', { status: 'failed' })
    fireEvent.click(within(item).getByRole('button', { name: 'Accept' }))
    await settle()
    fireEvent.click(within(item).getByRole('button', { name: 'Decline' }))
    await settle()
    // Both buttons send the card's member_id, 41, but the decline request calls the field reqid.
    expect(sentTo('user/accept_request')[0]?.fields).toContainEqual(['member_id', '41'])
    expect(sentTo('user/delete_request')[0]?.fields).toContainEqual(['reqid', '41'])
    // Clears away alerts the failed answers may have raised before going on to the photo.
    takeAlerts(run)

    fireEvent.click(within(item).getByRole('button', { name: 'Profile of Meera' }))
    // The photo uses the card's id, 21, unlike the two buttons.
    expect(session.get('memberid')).toBe('21')
  })

  it('an all-users card: its lines, the default avatar, Send Interest and the photo by user_id', async () => {
    const { session } = await showHome(dashboard({ alluser: [aMember()] }))
    const item = within(carousel('View All Users Profile')).getByRole('article')
    // Height and age carry their units, and there is no caste line on this kind of card.
    expect([...item.querySelectorAll('.cc-line')].map((line) => line.textContent)).toEqual([
      "5'4 Feet",
      'Hindu',
      '₹ 5,00,000',
      '30 years',
    ])
    expect(item.querySelector('img')?.getAttribute('src')).toBe(DEFAULT_AVATAR)
    reply('user/send_request', { status: 'failed', message: 'x' })
    fireEvent.click(within(item).getByRole('button', { name: 'Send Interest' }))
    await settle()
    // The button and the photo both work with user_id here, so 31 is expected twice.
    expect(sentTo('user/send_request')[0]?.fields).toContainEqual(['member_id', '31'])
    fireEvent.click(within(item).getByRole('button', { name: 'Profile of Meera' }))
    expect(session.get('memberid')).toBe('31')
  })

  it('shows server markup in both carousels literally', async () => {
    const hostile = aMember({ first_name: HOSTILE, cast: HOSTILE, religion: HOSTILE })
    await showHome(dashboard({ interested_people: [hostile], alluser: [hostile] }))
    // Three matches are name, caste and religion; the other carousel has no caste line and so
    // gives two.
    expect(within(carousel('Interest Recieved')).getAllByText(HOSTILE)).toHaveLength(3)
    expect(within(carousel('View All Users Profile')).getAllByText(HOSTILE)).toHaveLength(2)
    expect(document.querySelector('img[src="x"]')).toBeNull()
  })
})

describe('the sent-interest notice on home', () => {
  it('shows once after "Send Interest" is confirmed, and the next entry shows nothing', async () => {
    const { run, session } = await showHome(dashboard({ alluser: [aMember()] }))
    reply('user/send_request', { status: 'success' })
    // Home has asked for its dashboard already, so the refresh is measured as one more than this
    // number.
    const before = sentTo('user/viewuserbystatus').length
    fireEvent.click(screen.getByRole('button', { name: 'Send Interest' }))
    await settle()
    expect(sentTo('user/viewuserbystatus')).toHaveLength(before + 1)
    expect(takeAlerts(run)).toEqual(['Request Sent Successfully'])
    // Showing the notice removes its flag, which is why the second entry below has nothing to
    // show.
    expect(session.has('notify-sendreq')).toBe(false)
    run.nav.refresh()
    await settle()
    expect(takeAlerts(run)).toEqual([])
  })

  it('leaves the accepted-interest notice for allmatches', async () => {
    // The flag is in the session from the start; home must neither show it nor use it up.
    const { run, session } = await showHome(dashboard(), { ...LOGGED_IN, 'notify-accreq': '1' })
    expect(takeAlerts(run)).toEqual([])
    expect(session.get('notify-accreq')).toBe('1')
  })
})

describe('home while its dashboard is on its way', () => {
  const CARD_CAROUSELS = ['Interest Recieved', 'View All Users Profile']
  const placeholders = (name: string) => carousel(name).querySelectorAll('.cc-placeholder')

  // The numbers are the cards expected after the reply, in the order of CARD_CAROUSELS: one
  // received interest and two users in the first case.
  it.each<[string, unknown, number[]]>([
    [
      'cards',
      dashboard({ interested_people: [aMember()], alluser: [aMember(), aMember()] }),
      [1, 2],
    ],
    ['no cards', dashboard(), [0, 0]],
    ['a failure', { status: 'failed' }, [0, 0]],
  ])("keeps one card's place in each card carousel until %s come", async (_, body, counts) => {
    const { run } = await showClient()
    // The reply is held back until release is called, so the page can be examined while it waits.
    const later = replyLater('user/viewuserbystatus', body)
    run.nav.refresh()
    await settle()
    for (const name of CARD_CAROUSELS) {
      expect(placeholders(name)).toHaveLength(1)
      // A placeholder must offer nothing to press.
      expect(within(carousel(name)).queryAllByRole('button')).toEqual([])
    }
    later.release()
    await settle()
    CARD_CAROUSELS.forEach((name, at) => {
      expect(placeholders(name)).toHaveLength(0)
      // A length is never -1, so a missing count makes the check fail instead of passing
      // unnoticed.
      expect(within(carousel(name)).queryAllByRole('article')).toHaveLength(counts[at] ?? -1)
    })
  })
})
