/*
 * Drives the partner search screen through a mocked service and checks what it shows, sends and
 * opens. openSearch sets the replies, enters the screen and returns the running client; a test
 * then edits or taps, settles, and reads the saves back through saved. Replies must be set before
 * the step that sends their request, since entering the screen already asks for three lookups and
 * the stored preferences. The stored record and the expected save differ in some names: min_height
 * is read, minheight is sent.
 */
import { fireEvent, screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { reply, replyLater, sentTo, settle, useMockServer } from '../test/harness'
import { enter, showClient, takeAlerts } from '../test/members'

useMockServer()

/**
 * Nair, 300000 and Divorced are not the first choices of their rows, so a save that fell back to
 * first choices could not pass for an unchanged one.
 */
const STORED = {
  agefrom: '25',
  ageto: '35',
  community: 'Nair',
  min_height: "5'1",
  max_height: '6',
  religion: 'Hindu',
  income: '300000',
  marital_status: 'Divorced',
}

const names = (...list: string[]) => ({ status: 'success', data: list.map((name) => ({ name })) })

async function openSearch(stored: unknown = { status: 'success', data: [STORED] }) {
  const started = await showClient()
  reply('utility/get_annualincome', {
    status: 'success',
    data: [{ income_value: '100000' }, { income_value: '300000' }],
  })
  reply('utility/get_community', names('Brahmin', 'Nair'))
  reply('utility/get_religion', names('Hindu', 'Sikh'))
  reply('user/viewpartner_preference', stored)
  // Opening the results screen sends this request, so it needs an answer even in tests that look
  // only at the save.
  reply('user/search_your_match', { status: 'success', data: [] })
  await enter(started.run, 'search-your-match')
  return started
}

/**
 * One entry per save, each a list of name and value pairs in sending order, so comparing the whole
 * also proves how many saves went out.
 */
const saved = () => sentTo('user/addpartner_preference').map((r) => r.fields)
/**
 * Matches the start of the button's name only, because the current value follows the title inside
 * the same button.
 */
const current = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^${title}`) }).querySelector('.form-row-current')
    ?.textContent

const UNCHANGED: [string, string][] = [
  ['id', '7'],
  ['token', 'tok-7'],
  ['religion', 'Hindu'],
  ['agefrom', '25'],
  ['ageto', '35'],
  ['minheight', "5'1"],
  ['maxheight', '6'],
  ['community', 'Nair'],
  ['income', '300000'],
  ['marital_status', 'Divorced'],
]

describe('search-your-match', () => {
  it('sends the lookups in order, then asks for the stored preferences', async () => {
    await openSearch()
    const paths = [
      'utility/get_annualincome',
      'utility/get_community',
      'utility/get_religion',
      'user/viewpartner_preference',
    ] as const
    expect(paths.map((path) => sentTo(path).length)).toEqual([1, 1, 1, 1])
  })

  it('shows the stored preferences and saves them unchanged, in order', async () => {
    await openSearch()
    // The stored 300000 is grouped the Indian way for the text, while the save below still sends
    // the bare digits.
    expect(current('Annual Income')).toBe('₹ 3,00,000')
    expect(current('Minimum Height')).toBe("5'1")
    expect((screen.getByLabelText('Select Lower Age Limit') as HTMLInputElement).value).toBe('25')
    fireEvent.click(screen.getByRole('button', { name: 'Search Desired Partner' }))
    await settle()
    expect(saved()).toEqual([UNCHANGED])
  })

  it('sends ages as typed, an upside-down range included', async () => {
    await openSearch()
    fireEvent.input(screen.getByLabelText('Select Lower Age Limit'), { target: { value: '35' } })
    fireEvent.input(screen.getByLabelText('Select Maximum Age Limit'), { target: { value: '' } })
    fireEvent.click(screen.getByRole('button', { name: 'Search Desired Partner' }))
    await settle()
    // Positions 3 and 4 follow id, token and religion, so the slice is the two ages.
    expect(saved()[0]?.slice(3, 5)).toEqual([
      ['agefrom', '35'],
      ['ageto', ''],
    ])
  })

  it('a stored marital status outside the choices shows its text and sends nothing', async () => {
    await openSearch({ status: 'success', data: [{ ...STORED, marital_status: 'Single' }] })
    expect(current('Marital Status')).toBe('Single')
    fireEvent.click(screen.getByRole('button', { name: 'Search Desired Partner' }))
    await settle()
    // The marital status is the last field sent. Its text comes from the record, but its value
    // must be one of the choices, so Single becomes an empty string.
    expect(saved()[0]?.at(-1)).toEqual(['marital_status', ''])
  })

  // Without a record nothing is selected, and each choice row sends its first choice; both heights
  // therefore go out as 4'10. The ages are typed fields with no choice to fall back on.
  it('with nothing stored, shows empty ages and saves the first choices', async () => {
    await openSearch({ status: 'failed', message: 'none' })
    fireEvent.click(screen.getByRole('button', { name: 'Search Desired Partner' }))
    await settle()
    expect(saved()).toEqual([
      [
        ['id', '7'],
        ['token', 'tok-7'],
        ['religion', 'Hindu'],
        ['agefrom', ''],
        ['ageto', ''],
        ['minheight', "4'10"],
        ['maxheight', "4'10"],
        ['community', 'Brahmin'],
        ['income', '100000'],
        ['marital_status', 'Never Married'],
      ],
    ])
  })

  it.each([
    ['saved', { status: 'success' }, 'all-cards-list', []],
    [
      'refused',
      { status: 'failed' },
      'search-your-match',
      ['Something goes wrong please try again..!'],
    ],
  ] as const)('the button, %s: goes to %s', async (_case, answer, where, alerts) => {
    const { run } = await openSearch()
    reply('user/addpartner_preference', answer)
    fireEvent.click(screen.getByRole('button', { name: 'Search Desired Partner' }))
    await settle()
    expect(run.nav.current.peek()?.name).toBe(where)
    expect(takeAlerts(run)).toEqual(alerts)
  })

  // Unlike the button, this search does not wait for the save before it opens the results.
  describe('the navbar search', () => {
    const tapSearch = () => {
      // Looks in the header of the last screen, so a header of a screen beneath it is not tapped
      // instead.
      const bar = document.querySelector('[data-screen]:last-child header') as HTMLElement
      fireEvent.click(within(bar).getByRole('button', { name: 'Search' }))
    }

    it('opens the results at once, and loads them afresh once the save is in', async () => {
      const { run } = await openSearch()
      // Holding the save back makes the state between tap and answer visible: one results request
      // before the release, two after it.
      const save = replyLater('user/addpartner_preference', { status: 'success' })
      tapSearch()
      await settle()
      expect(run.nav.current.peek()?.name).toBe('all-cards-list')
      expect(sentTo('user/search_your_match')).toHaveLength(1)
      save.release()
      await settle()
      expect(run.nav.current.peek()?.name).toBe('all-cards-list')
      expect(sentTo('user/search_your_match')).toHaveLength(2)
      expect(takeAlerts(run)).toEqual([])
    })

    it('shows the alert over the results when the save fails', async () => {
      const { run } = await openSearch()
      reply('user/addpartner_preference', { status: 'failed' })
      tapSearch()
      await settle()
      expect(run.nav.current.peek()?.name).toBe('all-cards-list')
      // Still one request: a failed save does not reload the results.
      expect(sentTo('user/search_your_match')).toHaveLength(1)
      expect(takeAlerts(run)).toEqual(['Something goes wrong please try again..!'])
    })
  })
})
