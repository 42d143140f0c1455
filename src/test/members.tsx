// Shared fixtures of the screen tests: members as the server sends them, and the client
// rendered whole on a screen.
import { render, screen, within } from '@testing-library/preact'
import { app } from '../app'
import type { Run } from '../core/run'
import type { ScreenName } from '../core/screens'
import type { SessionKey } from '../core/session'
import { ClientView } from '../shell/ClientView'
import { LOGGED_IN, reply, settle, startClient } from './harness'

export const HOSTILE = '<img src=x onerror=alert(1)>'

const AGE_YEAR_MS = 31_536_000_000

/** A date of birth that gives the age `years` today, whatever today is. */
export function bornYearsAgo(years: number): string {
  return new Date(Date.now() - (years + 0.5) * AGE_YEAR_MS).toISOString().slice(0, 10)
}

export function photos(...names: string[]) {
  return {
    status: 'success',
    data: names.map((name, index) => ({
      id: String(index + 1),
      shufflestring: `s${index}_`,
      name,
    })),
  }
}

export const NO_PHOTOS = { status: 'failed', data: [] }

/** A member with every key; the three ids differ so a test can tell which one a control sent. */
export function aMember(overrides: Record<string, unknown> = {}) {
  return {
    id: '21',
    user_id: '31',
    member_id: '41',
    first_name: 'Meera',
    date_of_birth: bornYearsAgo(30),
    height: '5""4',
    religion: 'Hindu',
    cast: 'Iyer',
    annual_income: '500000',
    country: 'India',
    occupation: 'Engineer',
    pgdegree: 'M.Tech',
    ugdegree: 'B.E',
    phone: '+91 98450-12345',
    login_time: Math.floor(Date.now() / 1000) - 100,
    upload: NO_PHOTOS,
    ...overrides,
  }
}

export const LIST_PATHS = {
  allmatches: 'user/recentnewmatches',
  allusers: 'user/allusersProfile',
  'all-cards-list': 'user/search_your_match',
  'profile-visitors': 'user/get_visitorlist',
  new_matches: 'user/get_newmatches',
  pending: 'user/pending_people',
  'interest-received': 'user/interest_received',
  'accepted-members': 'user/connected_people',
} as const

export type ListName = keyof typeof LIST_PATHS

/** The reply of a list screen holding these members. */
export function listReply(list: ListName, members: unknown[]) {
  return { status: 'success', data: list === 'allusers' ? { alluser: members } : members }
}

/** Renders the client logged in on `home`; its own requests answer with a quiet failure. */
export async function showClient(initial: Partial<Record<SessionKey, string>> = LOGGED_IN) {
  reply('authentication/verify', { status: 'success', data: { details: {} } })
  reply('user/viewuserbystatus', { status: 'failed' })
  const started = startClient(app, initial)
  render(<ClientView client={started.client} />)
  await settle()
  return started
}

/** Opens a screen and waits for its replies. */
export async function enter(run: Run, name: ScreenName): Promise<void> {
  run.nav.open(name)
  await settle()
}

/** Renders the client and opens a list screen filled with these members. */
export async function showList(list: ListName, members: unknown[]) {
  const started = await showClient()
  reply(LIST_PATHS[list], listReply(list, members))
  await enter(started.run, list)
  return started
}

export function cards(): HTMLElement[] {
  return screen.queryAllByRole('article')
}

export function card(index = 0): HTMLElement {
  const found = cards()[index]
  if (!found) throw new Error(`no card ${index}`)
  return found
}

/** The labels of a card's footer buttons, in order. */
export function footerLabels(element: HTMLElement): string[] {
  const footer = element.querySelector('.mc-footer')
  return footer
    ? within(footer as HTMLElement)
        .queryAllByRole('button')
        .map((b) => b.textContent ?? '')
    : []
}

/** Closes every dialog of the queue, giving their texts in the order shown. */
export function takeAlerts(run: Run): string[] {
  const texts: string[] = []
  for (let open = run.dialogs.current.peek(); open; open = run.dialogs.current.peek()) {
    texts.push(open.request.text)
    open.answer(null)
  }
  return texts
}
