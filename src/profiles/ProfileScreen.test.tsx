/*
 * Opens profiles in a started client against a mock server and checks what is drawn, sent and
 * stored. The usual path queues the reply, opens the profile through the same function the other
 * screens use, and settles before reading. Since profiles can be stacked on one another, queries
 * go to the topmost screen. The tests run from entry through header, tabs and actions to refusals,
 * stacked profiles and hostile text.
 */
import { fireEvent, screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { openProfile } from '../members/open'
import { reply, replyLater, sent, sentTo, settle, useMockServer } from '../test/harness'
import { NO_PHOTOS, showClient, takeAlerts } from '../test/members'
import { HOSTILE, profileReply } from '../test/profileFixtures'

useMockServer()

/**
 * Several screens can be in the document at once; the last one in document order is taken as the
 * top of the stack.
 */
const top = () => {
  const screens = document.querySelectorAll<HTMLElement>('[data-screen]')
  const last = screens[screens.length - 1]
  if (!last) throw new Error('no screen')
  return last
}
/**
 * A function and not a constant, because the top screen changes with each navigation and has to be
 * looked up anew.
 */
const inTop = () => within(top())
/** A whole line of the tabs, its values drawn apart from its fixed text. */
const line = (text: string) => (_: string, element: Element | null) =>
  element?.tagName === 'P' && element.textContent === text

/**
 * The reply is queued before the profile opens, since opening sends the request. Without a body of
 * its own, a test gets the full successful profile.
 */
async function showProfile(memberId: string, body: unknown = profileReply()) {
  const started = await showClient()
  reply('user/myprofilephotovideo', body)
  openProfile(started.run, memberId)
  await settle()
  return started
}

describe('entering a profile', () => {
  it('asks for the member of its own params, with the own id as login', async () => {
    await showProfile('31')
    // The viewed member goes out as id and the signed-in one as login, so mixing them up would ask
    // for the wrong profile.
    expect(sentTo('user/myprofilephotovideo').map((r) => r.fields)).toEqual([
      [
        ['id', '31'],
        ['login', '7'],
        ['token', 'tok-7'],
      ],
    ])
    expect(top().dataset.screen).toBe('single-profile-view-video')
  })

  it('shows the name, the About tab and the Send Message button', async () => {
    await showProfile('31')
    expect(inTop().getByText('Asha')).toBeTruthy()
    expect(inTop().getByRole('tab', { name: 'About', selected: true })).toBeTruthy()
    expect(inTop().getByText(line('About Execise- Daily'))).toBeTruthy()
    // Text queries also find elements in the hidden Family panel, so this count covers both
    // panels.
    expect(inTop().getAllByText('₹ 5,00,000')).toHaveLength(2)
    expect(inTop().getByRole('button', { name: 'Send Message' })).toBeTruthy()
  })
})

describe('the header', () => {
  it('with a video and three photos: the badge and the sandboxed player, no picture', async () => {
    await showProfile('31')
    expect(inTop().getByRole('button', { name: 'Photos: 3' })).toBeTruthy()
    const frame = top().querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe('https://video.example/embed/v?start=1&autoplay=1')
    expect(frame?.getAttribute('allow')).toBe('autoplay; fullscreen')
    // Compared as a whole string, so one more or one fewer permission fails the test.
    expect(frame?.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    )
    expect(frame?.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin')
    // The record has photos too, but the player takes the place of the large picture; they remain
    // reachable through the badge.
    expect(top().querySelector('.profile-photo')).toBeNull()
  })

  it('with two photos and no video: the badge and the first photo', async () => {
    await showProfile('31', profileReply({ video: { status: 'failed', data: [] } }))
    expect(inTop().getByRole('button', { name: 'Photos: 3' })).toBeTruthy()
    expect(top().querySelector('iframe')).toBeNull()
    expect(top().querySelector('.profile-photo')?.getAttribute('src')).toBe(
      'https://api.test/public/upload_photo/s0_a.jpg',
    )
  })

  // These cover empty, non-text and plain-text links, script and data schemes, and links without a
  // scheme. The last one names the same host as the accepted player, yet it is refused, because a
  // link without a scheme would be resolved against the page.
  it.each<unknown>([
    '',
    null,
    42,
    'plain text',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'embed/v?',
    '//video.example/embed/v?',
  ])(
    'takes a video link of %j for no video: the first photo shows, and its badge opens the gallery',
    async (link) => {
      // The video status is success in each case, so it is the link alone that rules the player
      // out.
      await showProfile('31', profileReply({ video: { status: 'success', data: [{ link }] } }))
      expect(top().querySelector('iframe')).toBeNull()
      expect(top().querySelector('.profile-photo')?.getAttribute('src')).toBe(
        'https://api.test/public/upload_photo/s0_a.jpg',
      )
      fireEvent.click(inTop().getByRole('button', { name: 'Photos: 3' }))
      await settle(1)
      expect(screen.getByRole('dialog', { name: 'Awesome Photos?' })).toBeTruthy()
    },
  )

  it('with neither: an empty header', async () => {
    await showProfile('31', profileReply({ upload: NO_PHOTOS, video: { status: 'failed' } }))
    // The header box itself stays; it just has no badge, player or picture inside.
    expect(top().querySelector('.profile-header')?.childElementCount).toBe(0)
  })

  it('opens the gallery of exactly those photos from the badge, and stays', async () => {
    await showProfile('31')
    fireEvent.click(inTop().getByRole('button', { name: 'Photos: 3' }))
    await settle(1)
    const dialog = screen.getByRole('dialog', { name: 'Awesome Photos?' })
    expect([...dialog.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://api.test/public/upload_photo/s0_a.jpg',
      'https://api.test/public/upload_photo/s1_b.jpg',
      'https://api.test/public/upload_photo/s2_c.jpg',
    ])
    // The gallery is filled from the record already loaded, so the count stays at the one request
    // made on entry.
    expect(sentTo('user/myprofilephotovideo')).toHaveLength(1)
  })
})

describe('the tabs', () => {
  it('switch between About and Family, and a new entry starts on About', async () => {
    const { run } = await showProfile('31')
    // Role queries skip hidden elements, so just the visible panel is returned. Its id ends in the
    // tab name, so "about" is what remains of it after the last hyphen.
    const shownPanels = () =>
      inTop()
        .queryAllByRole('tabpanel')
        .map((p) => p.id.split('-').pop())
    expect(shownPanels()).toEqual(['about'])
    fireEvent.click(inTop().getByRole('tab', { name: 'Family' }))
    await settle(1)
    expect(shownPanels()).toEqual(['family'])
    expect(inTop().getByRole('tabpanel').textContent).toContain('My Father Is - Retired')
    fireEvent.click(inTop().getByRole('tab', { name: 'About' }))
    await settle(1)
    expect(shownPanels()).toEqual(['about'])
    // Family is chosen right before the refresh, so About being selected afterwards must come from
    // the new entry and not from the earlier choice.
    fireEvent.click(inTop().getByRole('tab', { name: 'Family' }))
    run.nav.refresh()
    await settle()
    expect(inTop().getByRole('tab', { name: 'About', selected: true })).toBeTruthy()
  })
})

describe('the action area', () => {
  it('hands Send Message to the chat with the name in capitals and no online flag', async () => {
    const { run, session } = await showProfile('31')
    fireEvent.click(inTop().getByRole('button', { name: 'Send Message' }))
    await settle()
    expect(session.get('chatmemberid')).toBe('31')
    // The page shows "Asha", but the chat receives "ASHA"; a chat opened from an inbox tile gets
    // the stored spelling instead.
    expect(session.get('chatmemberName')).toBe('ASHA')
    expect(session.get('onlinestatus')).toBe('0')
    expect(run.nav.current.value?.name).toBe('live-chat')
    expect(run.nav.current.value?.params).toEqual({
      memberId: '31',
      chatName: 'ASHA',
      online: false,
    })
  })

  // The signed-in member has the id 7, so opening 7 is the own profile. The refused case shows
  // that this is decided without a record.
  it.each([
    ['answered', profileReply()],
    ['refused', { status: 'failed', message: 'There is no such member' }],
  ])('on the own profile, %s: an inert button that neither leaves nor sends', async (_, body) => {
    const { run } = await showProfile('7', body)
    takeAlerts(run)
    // Counts requests to every path, so anything sent by the click would show.
    const before = sent.length
    // The button is marked aria-disabled but is not natively disabled, so the click does reach it
    // and proves that nothing is attached.
    fireEvent.click(inTop().getByRole('button', { name: 'Cant Performe Any action' }))
    await settle()
    expect(sent.length).toBe(before)
    expect(run.nav.current.value?.name).toBe('single-profile-view-video')
    expect(inTop().queryByRole('button', { name: 'Send Message' })).toBeNull()
  })
})

describe('a refused profile', () => {
  it('shows the message in an alert and leaves header, name, tabs and action empty', async () => {
    const { run } = await showProfile('31', { status: 'failed', message: `No <b>such</b>` })
    expect(takeAlerts(run)).toEqual(['No <b>such</b>'])
    expect(top().querySelector('.profile-header')?.childElementCount).toBe(0)
    expect(top().querySelector('.profile-name')).toBeNull()
    // querySelectorAll sees hidden elements as well, so this covers both panels, which exist but
    // hold no lines.
    expect(top().querySelectorAll('[role="tabpanel"] p')).toHaveLength(0)
    expect(inTop().queryByRole('button', { name: 'Send Message' })).toBeNull()
  })
})

describe('profiles stacked on profiles', () => {
  it('keep their own member: back shows the first, back with reload asks for it again', async () => {
    const { run, platform } = await showProfile('31')
    // A function as reply picks the name by the requested id, so each request for 32 answers
    // "Bela" and the others "Asha".
    reply('user/myprofilephotovideo', (fields: Map<string, string>) =>
      profileReply({ first_name: fields.get('id') === '32' ? 'Bela' : 'Asha' }),
    )
    openProfile(run, '32')
    await settle()
    expect(inTop().getByText('Bela')).toBeTruthy()
    run.nav.back()
    await settle()
    expect(inTop().getByText('Asha')).toBeTruthy()
    openProfile(run, '32')
    await settle()
    platform.pressBack()
    await settle()
    // The first back sends nothing, so the two requests for 32 stand side by side. The platform's
    // back button loads the uncovered profile again, which adds the final 31.
    expect(sentTo('user/myprofilephotovideo').map((r) => r.fields[0])).toEqual([
      ['id', '31'],
      ['id', '32'],
      ['id', '32'],
      ['id', '31'],
    ])
    expect(inTop().getByText('Asha')).toBeTruthy()
  })

  it('a reply for a profile that has left the stack fills nothing', async () => {
    const { run } = await showClient()
    // A refusal is used because its message would surface in the alerts if the reply were still
    // handled. It is released after the profile has been left.
    const late = replyLater('user/myprofilephotovideo', { status: 'failed', message: 'late' })
    openProfile(run, '31')
    await settle()
    run.nav.back()
    late.release()
    await settle()
    expect(takeAlerts(run)).toEqual([])
  })
})

describe('hostile text', () => {
  it('keeps a direction override inside its value, apart from the fixed text', async () => {
    // U+202E makes the text after it run right to left, so without isolation it could also reorder
    // the fixed words around the value.
    const override = '\u202Eexe.gnp'
    await showProfile('31', profileReply({ fathers_status: override, exercise: override }))
    for (const text of [`My Father Is - ${override}`, `About Execise- ${override}`]) {
      const shown = inTop().getByText(line(text))
      // The line must be two nodes: the fixed text, then the value alone in a bdi element. The
      // slice cuts the eight characters of the value off the end and leaves "My Father Is - ".
      expect([...shown.childNodes].map((node) => [node.nodeName, node.textContent])).toEqual([
        ['#text', text.slice(0, -override.length)],
        ['BDI', override],
      ])
    }
  })

  it('is shown literally, nothing of it interpreted', async () => {
    await showProfile(
      '31',
      profileReply({ first_name: HOSTILE, about: HOSTILE, fathers_status: HOSTILE }),
    )
    // the name line, About Me and the father's line
    expect(inTop().getAllByText(HOSTILE)).toHaveLength(3)
    expect(inTop().getByText(line(`My Father Is - ${HOSTILE}`))).toBeTruthy()
    expect(top().querySelector('img[src="x"]')).toBeNull()
  })
})
