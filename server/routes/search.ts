// The partner search: the members who meet every preference the caller stored, the closest
// to the middle of the wanted age and height ranges first.
import { all, heightInches, one } from '../db/schema'
import { bornBy } from '../fieldRules'
import {
  LISTED_FOR_ME,
  PROPOSED_TO_ME,
  SUMMARY_COLUMNS,
  type SummaryRow,
  summaries,
  wantedGender,
} from '../members'
import { failed, okData, type Route, route, type ServiceContext } from '../routing'

interface Preferences {
  agefrom: string
  ageto: string
  community: string
  min_height: string
  max_height: string
  religion: string
  income: string
  marital_status: string
}

const MAX_RESULTS = 200
const YEAR_MS = 365.25 * 24 * 60 * 60 * 1000

const wholeNumber = (text: string | undefined) =>
  text !== undefined && /^\d{1,3}$/.test(text) ? Number(text) : null

// A hidden profile is found only by the members it is connected with.
const CONNECTED = `EXISTS (SELECT 1 FROM interests ci WHERE ci.status = 'Connected'
  AND ((ci.sender_id = @me AND ci.receiver_id = m.id) OR (ci.receiver_id = @me AND ci.sender_id = m.id)))`

// Every stored preference narrows the search; one left empty does not. A range that cannot
// hold anybody (from above to) finds nobody, as asked.
const SEARCH = `SELECT ${SUMMARY_COLUMNS} FROM members m
  WHERE (${PROPOSED_TO_ME} OR (${LISTED_FOR_ME} AND ${CONNECTED}))
    AND (@gender IS NULL OR m.gender = @gender)
    AND (@religion = '' OR m.religion = @religion)
    AND (@community = '' OR m.cast = @community)
    AND (@marital = '' OR m.marital_status = @marital)
    AND (@income IS NULL OR CAST(m.annual_income AS INTEGER) >= @income)
    AND (@bornBy IS NULL OR m.date_of_birth <= @bornBy)
    AND (@bornAfter IS NULL OR m.date_of_birth > @bornAfter)
    AND (@minHeight IS NULL OR height_inches(m.height) >= @minHeight)
    AND (@maxHeight IS NULL OR height_inches(m.height) <= @maxHeight)`

/** The middle of a range when both ends are given, else the one end given, else nothing. */
const middle = (low: number | null, high: number | null): number | null =>
  low !== null && high !== null ? (low + high) / 2 : (low ?? high)

export function search(ctx: ServiceContext, me: number): Record<string, unknown>[] {
  const prefs = one<Preferences>(
    ctx.db,
    'SELECT * FROM partner_preferences WHERE member_id = ?',
    me,
  )
  const now = ctx.clock()
  const from = wholeNumber(prefs?.agefrom)
  const to = wholeNumber(prefs?.ageto)
  const income = prefs?.income ?? ''
  const minHeight = heightInches(prefs?.min_height || null)
  const maxHeight = heightInches(prefs?.max_height || null)
  const found = all<SummaryRow>(ctx.db, SEARCH, {
    me,
    gender: wantedGender(ctx.db, me),
    religion: prefs?.religion ?? '',
    community: prefs?.community ?? '',
    marital: prefs?.marital_status ?? '',
    income: /^\d{1,12}$/.test(income) ? Number(income) : null,
    bornBy: from === null ? null : bornBy(now, from),
    bornAfter: to === null ? null : bornBy(now, to + 1),
    minHeight,
    maxHeight,
  })

  const wantedAge = middle(from, to)
  const wantedHeight = middle(minHeight, maxHeight)
  // Years and inches weigh alike: a year off the wanted age counts as an inch off the height.
  const distance = (row: SummaryRow): number => {
    const born = row.date_of_birth ? Date.parse(row.date_of_birth) : Number.NaN
    const age = (now - born) / YEAR_MS
    const height = heightInches(row.height)
    return (
      (wantedAge === null || Number.isNaN(age) ? 0 : Math.abs(age - wantedAge)) +
      (wantedHeight === null || height === null ? 0 : Math.abs(height - wantedHeight))
    )
  }
  const ranked = found
    .map((row) => ({ row, distance: distance(row) }))
    .sort(
      (a, b) =>
        a.distance - b.distance ||
        (b.row.login_time ?? 0) - (a.row.login_time ?? 0) ||
        a.row.id - b.row.id,
    )
    .slice(0, MAX_RESULTS)
    .map((entry) => entry.row)
  return summaries(ctx.db, me, ranked)
}

export const searchRoute: Route = route('user/search_your_match', ({ me }, ctx) => {
  const list = search(ctx, me)
  return list.length > 0 ? okData(list) : failed('No profile matches your preferences')
})
