// What travels between the editors and the service, written once: the member columns a full
// profile record carries, and for every editor field the column that keeps it (which is also
// the record key that fills it back) and what it may hold. The client's form rows and the
// service's columns and checks are both read from here.
import * as C from './choices'
import type { CallerFields } from './protocol'

/** The member's own texts, each sent under its column's name in a full profile record. */
export const PROFILE_TEXT_COLUMNS = [
  'first_name',
  'phone',
  'gender',
  'date_of_birth',
  'height',
  'body_type',
  'skin_tone',
  'marital_status',
  'employment_type',
  'exercise',
  'eye_colour',
  'profile_managed_by',
  'country',
  'state',
  'city',
  'religion',
  'cast',
  'mother_tongue',
  'educational_level',
  'pgdegree',
  'ugdegree',
  'another_college',
  'college',
  'occupation',
  'designation',
  'annual_income',
  'fathers_status',
  'mothers_status',
  'family_income',
  'brothers',
  'sisters',
  'married_brother',
  'married_sister',
  'photography',
  'book',
  'food',
  'music',
  'dance',
  'sports_fitness',
  'diet',
  'smoke',
  'drink',
  'movies',
  'traveling',
  'extra_interests',
  'about',
] as const

/** The nine reference lists the client fetches through `utility/get_<list>`. */
export const LOOKUP_LISTS = [
  'religion',
  'mothertongue',
  'community',
  'annualincome',
  'education',
  'pgeducation',
  'ugeducation',
  'pguniversity',
  'uguniversity',
] as const

export type LookupList = (typeof LOOKUP_LISTS)[number]

/**
 * What a field may hold. A single choice may also come empty: the client sends nothing for a
 * row whose stored value is none of its choices, and for a lookup whose list failed to load.
 */
export type Check =
  | { readonly kind: 'choice'; readonly choices: C.Choices; readonly required?: true }
  | { readonly kind: 'list'; readonly choices: C.Choices }
  | { readonly kind: 'lookup'; readonly list: LookupList }
  | { readonly kind: 'state' }
  | { readonly kind: 'city'; readonly stateField: string }
  | { readonly kind: 'birthDate' }
  | { readonly kind: 'age' }

export interface Wire<Column extends string = string> {
  readonly column: Column
  readonly check: Check
}

/** The editor paths: each saves into one table. */
export type EditorPath =
  | 'user/updatepersonal_details'
  | 'user/updatebasic_details'
  | 'user/update_ethinicity'
  | 'user/update_college_details'
  | 'user/update_career_details'
  | 'user/update_family_details'
  | 'user/update_siblings'
  | 'user/update_hobbies'
  | 'user/update_habits'
  | 'user/update_interests'
  | 'user/addpartner_preference'

/** The columns of the partner preferences, which are also the keys of their reply. */
export const PREFERENCE_KEYS = [
  'agefrom',
  'ageto',
  'community',
  'min_height',
  'max_height',
  'religion',
  'income',
  'marital_status',
] as const

export type PreferenceKey = (typeof PREFERENCE_KEYS)[number]
export type ProfileTextColumn = (typeof PROFILE_TEXT_COLUMNS)[number]

type Fields<P extends EditorPath, Column extends string> = {
  readonly [F in CallerFields<P>]: Wire<Column>
}

const to = <Column extends string>(column: Column, check: Check): Wire<Column> => ({
  column,
  check,
})
const choice = (choices: C.Choices): Check => ({ kind: 'choice', choices })
const list = (choices: C.Choices): Check => ({ kind: 'list', choices })
const lookup = (list: LookupList): Check => ({ kind: 'lookup', list })

const member = <P extends EditorPath>(fields: Fields<P, ProfileTextColumn>) => fields

export const EDITOR_WIRE = {
  'user/updatepersonal_details': member<'user/updatepersonal_details'>({
    employment_type: to('employment_type', choice(C.EMPLOYMENT)),
    marital_status: to('marital_status', choice(C.MARITAL_STATUS)),
    exercise: to('exercise', choice(C.EXERCISE)),
    eye_colour: to('eye_colour', choice(C.EYE_COLOUR)),
    date_of_birth: to('date_of_birth', { kind: 'birthDate' }),
  }),
  'user/updatebasic_details': member<'user/updatebasic_details'>({
    height: to('height', choice(C.HEIGHTS)),
    body_type: to('body_type', choice(C.BODY_TYPES)),
    complexion: to('skin_tone', choice(C.COMPLEXIONS)),
    // the column only takes the two genders, so an empty one is refused, not stored
    gender: to('gender', { kind: 'choice', choices: C.GENDERS, required: true }),
    profile_managed_by: to('profile_managed_by', choice(C.MANAGED_BY)),
    country: to('country', choice(C.COUNTRIES)),
    state: to('state', { kind: 'state' }),
    city: to('city', { kind: 'city', stateField: 'state' }),
  }),
  'user/update_ethinicity': member<'user/update_ethinicity'>({
    caste: to('cast', lookup('community')),
    mother_tongue: to('mother_tongue', lookup('mothertongue')),
    religion: to('religion', lookup('religion')),
  }),
  'user/update_college_details': member<'user/update_college_details'>({
    educational_level: to('educational_level', lookup('education')),
    pgdegree: to('pgdegree', lookup('pgeducation')),
    ugdegree: to('ugdegree', lookup('ugeducation')),
    pguniversity: to('another_college', lookup('pguniversity')),
    uguniversity: to('college', lookup('uguniversity')),
  }),
  'user/update_career_details': member<'user/update_career_details'>({
    designation: to('designation', choice(C.DESIGNATIONS)),
    occupation: to('occupation', choice(C.OCCUPATIONS)),
    income: to('annual_income', lookup('annualincome')),
  }),
  'user/update_family_details': member<'user/update_family_details'>({
    father_is: to('fathers_status', choice(C.FATHER_IS)),
    mother_is: to('mothers_status', choice(C.MOTHER_IS)),
    family_income: to('family_income', lookup('annualincome')),
  }),
  'user/update_siblings': member<'user/update_siblings'>({
    brothers: to('brothers', choice(C.BROTHERS)),
    sisters: to('sisters', choice(C.SISTERS)),
    married_brother: to('married_brother', choice(C.MARRIED_BROTHERS)),
    married_sister: to('married_sister', choice(C.MARRIED_SISTERS)),
  }),
  'user/update_hobbies': member<'user/update_hobbies'>({
    book: to('book', list(C.BOOKS)),
    photography: to('photography', list(C.PHOTOGRAPHY)),
    dance: to('dance', list(C.DANCE)),
    music: to('music', list(C.MUSIC)),
    food: to('food', list(C.FOOD)),
    games: to('sports_fitness', list(C.GAMES)),
  }),
  'user/update_habits': member<'user/update_habits'>({
    diet: to('diet', choice(C.DIETS)),
    smoke: to('smoke', choice(C.HABIT)),
    drink: to('drink', choice(C.HABIT)),
  }),
  'user/update_interests': member<'user/update_interests'>({
    traveling: to('traveling', list(C.TRAVELING)),
    extra_interests: to('extra_interests', list(C.EXTRA_INTERESTS)),
    movies: to('movies', list(C.MOVIES)),
  }),
  'user/addpartner_preference': {
    religion: to('religion', lookup('religion')),
    agefrom: to('agefrom', { kind: 'age' }),
    ageto: to('ageto', { kind: 'age' }),
    minheight: to('min_height', choice(C.PARTNER_HEIGHTS)),
    maxheight: to('max_height', choice(C.PARTNER_HEIGHTS)),
    community: to('community', lookup('community')),
    income: to('income', lookup('annualincome')),
    marital_status: to('marital_status', choice(C.PARTNER_MARITAL_STATUS)),
  } satisfies Fields<'user/addpartner_preference', PreferenceKey>,
} as const satisfies { readonly [P in EditorPath]: Fields<P, string> }
