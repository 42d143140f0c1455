// The ten section editors and the partner preferences: each path is a row naming, for every
// field it is sent, the column that keeps it and what it may hold.

import * as C from '../../src/core/choices'
import type { CallerFields, Path } from '../../src/core/protocol'
import { sql } from '../db/schema'
import {
  checkField,
  choice,
  citiesOf,
  list,
  lookup,
  type Rule,
  requiredChoice,
} from '../fieldRules'
import { controller, failed, ok, okData, type Route, route, type ServiceContext } from '../routing'
import { searchRoute } from './search'

interface Column {
  readonly column: string
  readonly rule: Rule
}

type Section<P extends Path> = {
  readonly path: P
  readonly table: 'members' | 'partner_preferences'
  readonly saved: string
  readonly columns: { readonly [F in CallerFields<P>]: Column }
}

const keep = (column: string, rule: Rule): Column => ({ column, rule })

const section = <P extends Path>(s: Section<P>): Section<P> => s

const SECTIONS = [
  section({
    path: 'user/updatepersonal_details',
    table: 'members',
    saved: 'Personal details saved',
    columns: {
      employment_type: keep('employment_type', choice(C.EMPLOYMENT)),
      marital_status: keep('marital_status', choice(C.MARITAL_STATUS)),
      exercise: keep('exercise', choice(C.EXERCISE)),
      eye_colour: keep('eye_colour', choice(C.EYE_COLOUR)),
      date_of_birth: keep('date_of_birth', { kind: 'birthDate' }),
    },
  }),
  section({
    path: 'user/updatebasic_details',
    table: 'members',
    saved: 'Basic details saved',
    columns: {
      height: keep('height', choice(C.HEIGHTS)),
      body_type: keep('body_type', choice(C.BODY_TYPES)),
      complexion: keep('skin_tone', choice(C.COMPLEXIONS)),
      // the column only takes the two genders, so an empty one is refused, not stored
      gender: keep('gender', requiredChoice(C.GENDERS)),
      profile_managed_by: keep('profile_managed_by', choice(C.MANAGED_BY)),
      country: keep('country', choice(C.COUNTRIES)),
      state: keep('state', { kind: 'state' }),
      city: keep('city', { kind: 'city', stateField: 'state' }),
    },
  }),
  section({
    path: 'user/update_ethinicity',
    table: 'members',
    saved: 'Ethnicity saved',
    columns: {
      caste: keep('cast', lookup('community')),
      mother_tongue: keep('mother_tongue', lookup('mothertongue')),
      religion: keep('religion', lookup('religion')),
    },
  }),
  section({
    path: 'user/update_college_details',
    table: 'members',
    saved: 'College details saved',
    columns: {
      educational_level: keep('educational_level', lookup('education')),
      pgdegree: keep('pgdegree', lookup('pgeducation')),
      ugdegree: keep('ugdegree', lookup('ugeducation')),
      pguniversity: keep('another_college', lookup('pguniversity')),
      uguniversity: keep('college', lookup('uguniversity')),
    },
  }),
  section({
    path: 'user/update_career_details',
    table: 'members',
    saved: 'Career details saved',
    columns: {
      designation: keep('designation', choice(C.DESIGNATIONS)),
      occupation: keep('occupation', choice(C.OCCUPATIONS)),
      income: keep('annual_income', lookup('annualincome')),
    },
  }),
  section({
    path: 'user/update_family_details',
    table: 'members',
    saved: 'Family details saved',
    columns: {
      father_is: keep('fathers_status', choice(C.FATHER_IS)),
      mother_is: keep('mothers_status', choice(C.MOTHER_IS)),
      family_income: keep('family_income', lookup('annualincome')),
    },
  }),
  section({
    path: 'user/update_siblings',
    table: 'members',
    saved: 'Siblings saved',
    columns: {
      brothers: keep('brothers', choice(C.BROTHERS)),
      sisters: keep('sisters', choice(C.SISTERS)),
      married_brother: keep('married_brother', choice(C.MARRIED_BROTHERS)),
      married_sister: keep('married_sister', choice(C.MARRIED_SISTERS)),
    },
  }),
  section({
    path: 'user/update_hobbies',
    table: 'members',
    saved: 'Hobbies saved',
    columns: {
      book: keep('book', list(C.BOOKS)),
      photography: keep('photography', list(C.PHOTOGRAPHY)),
      dance: keep('dance', list(C.DANCE)),
      music: keep('music', list(C.MUSIC)),
      food: keep('food', list(C.FOOD)),
      games: keep('sports_fitness', list(C.GAMES)),
    },
  }),
  section({
    path: 'user/update_habits',
    table: 'members',
    saved: 'Habits saved',
    columns: {
      diet: keep('diet', choice(C.DIETS)),
      smoke: keep('smoke', choice(C.HABIT)),
      drink: keep('drink', choice(C.HABIT)),
    },
  }),
  section({
    path: 'user/update_interests',
    table: 'members',
    saved: 'Interests saved',
    columns: {
      traveling: keep('traveling', list(C.TRAVELING)),
      extra_interests: keep('extra_interests', list(C.EXTRA_INTERESTS)),
      movies: keep('movies', list(C.MOVIES)),
    },
  }),
  section({
    path: 'user/addpartner_preference',
    table: 'partner_preferences',
    saved: 'Partner preferences saved',
    columns: {
      religion: keep('religion', lookup('religion')),
      agefrom: keep('agefrom', { kind: 'age' }),
      ageto: keep('ageto', { kind: 'age' }),
      minheight: keep('min_height', choice(C.PARTNER_HEIGHTS)),
      maxheight: keep('max_height', choice(C.PARTNER_HEIGHTS)),
      community: keep('community', lookup('community')),
      income: keep('income', lookup('annualincome')),
      marital_status: keep('marital_status', choice(C.PARTNER_MARITAL_STATUS)),
    },
  }),
]

type AnySection = Section<Path>

/** The statement that writes a section: column names come from the table above, never a form. */
function writer(s: AnySection): string {
  const entries = Object.values(s.columns) as Column[]
  if (s.table === 'members') {
    return `UPDATE members SET ${entries.map((e) => `${e.column} = @${e.column}`).join(', ')}
            WHERE id = @me`
  }
  const names = entries.map((e) => e.column)
  return `INSERT INTO partner_preferences (member_id, ${names.join(', ')})
          VALUES (@me, ${names.map((n) => `@${n}`).join(', ')})
          ON CONFLICT (member_id) DO UPDATE SET ${names.map((n) => `${n} = excluded.${n}`).join(', ')}`
}

function save(s: AnySection, form: Record<string, string>, me: number, ctx: ServiceContext) {
  const values: Record<string, unknown> = { me }
  for (const [field, { column, rule }] of Object.entries(s.columns) as [string, Column][]) {
    const checked = checkField(ctx.db, field, rule, form[field] ?? '', form, ctx.clock())
    if ('refused' in checked) return failed(checked.refused)
    values[column] = checked.stored
  }
  sql(ctx.db, writer(s)).run(values)
  return ok(s.saved)
}

/**
 * A save names every field it writes. A form that lacks one is refused, where reading the
 * missing field as empty would quietly clear what the member had stored.
 */
function sectionRoute(s: AnySection): Route {
  return route(
    s.path,
    ({ fields, me }, ctx) =>
      save(s, fields as unknown as Record<string, string>, me as number, ctx),
    { requires: Object.keys(s.columns) },
  )
}

const PREFERENCE_KEYS = `agefrom, ageto, community, min_height, max_height, religion, income,
  marital_status`

export const editorRoutes = controller([
  ...SECTIONS.map((s) => sectionRoute(s as unknown as AnySection)),

  route('country/get_cities', ({ fields }, ctx) => {
    const known =
      /^\d{1,2}$/.test(fields.state) &&
      sql(ctx.db, 'SELECT 1 FROM states WHERE id = ?').get(Number(fields.state)) !== undefined
    if (!known) return failed('There is no such state')
    return okData(citiesOf(ctx.db, Number(fields.state)).map((name) => ({ name })))
  }),

  route('user/viewpartner_preference', ({ me }, ctx) => {
    const row = sql(
      ctx.db,
      `SELECT ${PREFERENCE_KEYS} FROM partner_preferences WHERE member_id = ?`,
    ).get(me)
    return row ? okData([row]) : failed('No partner preferences saved yet')
  }),

  searchRoute,
])
