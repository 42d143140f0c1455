// The ten section editors and the partner preferences, as rows of data for one form engine.
// The order of the fields sent, and whether the busy indicator shows, are the protocol
// table's; a field name here that the path does not send does not compile.

import * as C from '../core/choices'
import { type CallerFields, type Path, PREFERENCE_KEYS } from '../core/protocol'
import type { ScreenName } from '../core/screens'
import type { RecordTextKey } from '../members/profileRecord'
import type { RowDef } from './formRows'
import type { LookupField } from './lookups'

type PreferenceKey = (typeof PREFERENCE_KEYS)[number]

export { PREFERENCE_KEYS, type PreferenceKey }

/** Where a form's stored values come from on entry. */
export type LoadPath = 'user/myprofile' | 'user/viewpartner_preference'

type KeyOf<L extends LoadPath> = L extends 'user/myprofile' ? RecordTextKey : PreferenceKey

export interface FormDef<P extends Path, L extends LoadPath = LoadPath> {
  readonly screen: ScreenName
  readonly path: P
  readonly load: L
  /** the lookups sent on entry, in order, before the stored values are asked for */
  readonly lookups?: readonly LookupField[]
  readonly rows: readonly RowDef<CallerFields<P>, KeyOf<L>>[]
  /** the alert after a save the server took; none where the save leads on to the results */
  readonly success?: string
  readonly failure: string
  /** the alert when the stored values cannot be had; most editors stay silent */
  readonly entryFailure?: string
  /** the label of the button that saves */
  readonly submit: string
}

export type AnyFormDef = FormDef<Path, LoadPath> & {
  readonly rows: readonly RowDef<string, string>[]
}

const form = <P extends Path, L extends LoadPath>(def: FormDef<P, L>): AnyFormDef =>
  def as unknown as AnyFormDef

const profile = 'user/myprofile' as const
const submit = 'Submit'

export const PERSONAL = form({
  screen: 'personal-popup-details',
  path: 'user/updatepersonal_details',
  load: profile,
  rows: [
    {
      kind: 'single',
      title: 'Employment',
      choices: C.EMPLOYMENT,
      from: 'employment_type',
      field: 'employment_type',
    },
    {
      kind: 'single',
      title: 'Marital Status',
      choices: C.MARITAL_STATUS,
      from: 'marital_status',
      field: 'marital_status',
    },
    {
      kind: 'single',
      title: 'Exercise Habit',
      choices: C.EXERCISE,
      from: 'exercise',
      field: 'exercise',
    },
    {
      kind: 'single',
      title: 'Eye Color',
      choices: C.EYE_COLOUR,
      from: 'eye_colour',
      field: 'eye_colour',
    },
    {
      kind: 'date',
      title: 'Date of Birth',
      placeholder: 'date of birth',
      from: 'date_of_birth',
      field: 'date_of_birth',
    },
  ],
  success: 'Successfully Details Updated',
  failure: 'Details Not Updated',
  entryFailure: 'Data Not Available',
  submit,
})

export const BASIC = form({
  screen: 'basic-details-pop',
  path: 'user/updatebasic_details',
  load: profile,
  rows: [
    {
      kind: 'single',
      title: 'Height',
      choices: C.HEIGHTS,
      height: true,
      from: 'height',
      field: 'height',
    },
    {
      kind: 'single',
      title: 'Country Living In',
      choices: C.COUNTRIES,
      fixedText: 'India',
      field: 'country',
    },
    {
      kind: 'single',
      title: 'State Living In',
      choices: C.STATES,
      search: 'Search State',
      from: 'state',
      textFrom: 'statename',
      cities: 'city',
      field: 'state',
    },
    { kind: 'cities', title: 'City Living In', search: 'Search City', from: 'city', field: 'city' },
    {
      kind: 'single',
      title: 'Profile Managed By',
      choices: C.MANAGED_BY,
      from: 'profile_managed_by',
      field: 'profile_managed_by',
    },
    { kind: 'single', title: 'Gender', choices: C.GENDERS, from: 'gender', field: 'gender' },
    {
      kind: 'single',
      title: 'Complexion',
      choices: C.COMPLEXIONS,
      from: 'skin_tone',
      field: 'complexion',
    },
    {
      kind: 'single',
      title: 'Body Type',
      choices: C.BODY_TYPES,
      from: 'body_type',
      field: 'body_type',
    },
  ],
  success: 'Basic Detail Updated Successfully!',
  failure: 'Basic Detail Not Updated',
  submit,
})

export const ETHNICITY = form({
  screen: 'ethnicity',
  path: 'user/update_ethinicity',
  load: profile,
  lookups: ['religion', 'mother_tongue', 'caste'],
  rows: [
    {
      kind: 'lookup',
      title: 'Religion',
      lookup: 'religion',
      search: 'Search Religion',
      from: 'religion',
      field: 'religion',
    },
    {
      kind: 'lookup',
      title: 'Mother Tongue',
      lookup: 'mother_tongue',
      search: 'Search Language',
      from: 'mother_tongue',
      field: 'mother_tongue',
    },
    {
      kind: 'lookup',
      title: 'Community',
      lookup: 'caste',
      search: 'Search Community',
      from: 'cast',
      field: 'caste',
    },
  ],
  success: 'Ethincity Updated Successfully!',
  failure: 'Ethincity Not Updated',
  submit,
})

export const COLLEGE = form({
  screen: 'college-details',
  path: 'user/update_college_details',
  load: profile,
  lookups: ['educational_level', 'pgdegree', 'ugdegree', 'pguniversity', 'uguniversity'],
  rows: [
    {
      kind: 'lookup',
      title: 'Highest Education',
      lookup: 'educational_level',
      from: 'educational_level',
      field: 'educational_level',
    },
    { kind: 'lookup', title: 'PG Degree', lookup: 'pgdegree', from: 'pgdegree', field: 'pgdegree' },
    { kind: 'lookup', title: 'UG Degree', lookup: 'ugdegree', from: 'ugdegree', field: 'ugdegree' },
    {
      kind: 'lookup',
      title: 'PG University',
      lookup: 'pguniversity',
      from: 'another_college',
      field: 'pguniversity',
    },
    {
      kind: 'lookup',
      title: 'UG University',
      lookup: 'uguniversity',
      from: 'college',
      field: 'uguniversity',
    },
  ],
  success: 'Succesfully Updated Collage Details',
  failure: 'Collage Details not Updated',
  submit,
})

export const CAREER = form({
  screen: 'career-details',
  path: 'user/update_career_details',
  load: profile,
  lookups: ['income'],
  rows: [
    {
      kind: 'single',
      title: 'Occupation',
      choices: C.OCCUPATIONS,
      from: 'occupation',
      field: 'occupation',
    },
    {
      kind: 'single',
      title: 'Designation',
      choices: C.DESIGNATIONS,
      from: 'designation',
      field: 'designation',
    },
    {
      kind: 'lookup',
      title: 'Annual Income',
      lookup: 'income',
      from: 'annual_income',
      field: 'income',
    },
  ],
  success: 'Career Details Updated Successfully!',
  failure: 'Career Details Not Updated',
  submit,
})

export const PARENTS = form({
  screen: 'parents-details',
  path: 'user/update_family_details',
  load: profile,
  lookups: ['income'],
  rows: [
    {
      kind: 'single',
      title: 'Father is',
      choices: C.FATHER_IS,
      from: 'fathers_status',
      field: 'father_is',
    },
    {
      kind: 'single',
      title: 'Mother is',
      choices: C.MOTHER_IS,
      from: 'mothers_status',
      field: 'mother_is',
    },
    {
      kind: 'lookup',
      title: 'Annual Income',
      lookup: 'income',
      from: 'family_income',
      field: 'family_income',
    },
  ],
  success: 'Parent Details Updated Successfully!',
  failure: 'Parent Details Not Updated',
  submit,
})

export const SIBLINGS = form({
  screen: 'siblings',
  path: 'user/update_siblings',
  load: profile,
  rows: [
    {
      kind: 'single',
      title: 'Number of Brothers',
      choices: C.BROTHERS,
      from: 'brothers',
      field: 'brothers',
    },
    {
      kind: 'single',
      title: 'Number of Sisters',
      choices: C.SISTERS,
      from: 'sisters',
      field: 'sisters',
    },
    {
      kind: 'married',
      title: 'Married Brothers',
      count: 'brothers',
      noun: 'Brother',
      from: 'married_brother',
      field: 'married_brother',
    },
    {
      kind: 'married',
      title: 'Married Sister',
      count: 'sisters',
      noun: 'Sister',
      from: 'married_sister',
      field: 'married_sister',
    },
  ],
  success: 'Siblings Detail Updated Successfully!',
  failure: 'Siblings Detail Not Updated',
  submit,
})

export const HOBBIES = form({
  screen: 'hobbies',
  path: 'user/update_hobbies',
  load: profile,
  rows: [
    {
      kind: 'multi',
      title: 'Photography',
      heading: 'Photography',
      choices: C.PHOTOGRAPHY,
      from: 'photography',
      field: 'photography',
    },
    {
      kind: 'multi',
      title: 'Book',
      heading: 'Reading',
      choices: C.BOOKS,
      from: 'book',
      field: 'book',
    },
    {
      kind: 'multi',
      title: 'Food',
      heading: 'Food I Cook',
      choices: C.FOOD,
      from: 'food',
      field: 'food',
    },
    {
      kind: 'multi',
      title: 'Music',
      heading: 'Music Lover',
      choices: C.MUSIC,
      from: 'music',
      field: 'music',
    },
    {
      kind: 'multi',
      title: 'Dance',
      heading: 'Dance',
      choices: C.DANCE,
      from: 'dance',
      field: 'dance',
    },
    {
      kind: 'multi',
      title: 'Games',
      heading: 'Games',
      choices: C.GAMES,
      from: 'sports_fitness',
      field: 'games',
    },
  ],
  success: 'Hobbies Updated Successfully!',
  failure: 'Hobbies Not Updated',
  submit,
})

export const HABITS = form({
  screen: 'habits',
  path: 'user/update_habits',
  load: profile,
  rows: [
    { kind: 'single', title: 'Specify your Diet', choices: C.DIETS, from: 'diet', field: 'diet' },
    { kind: 'single', title: 'Do you Smoke ?', choices: C.HABIT, from: 'smoke', field: 'smoke' },
    { kind: 'single', title: 'Do you Drink ?', choices: C.HABIT, from: 'drink', field: 'drink' },
  ],
  success: 'Habits Updated Successfully!',
  failure: 'Habits Not Updated',
  submit,
})

export const INTERESTS = form({
  screen: 'interest',
  path: 'user/update_interests',
  load: profile,
  rows: [
    {
      kind: 'multi',
      title: 'Movies',
      heading: 'Movies',
      choices: C.MOVIES,
      from: 'movies',
      field: 'movies',
    },
    {
      kind: 'multi',
      title: 'Traveling',
      heading: 'Traveling Places',
      choices: C.TRAVELING,
      from: 'traveling',
      field: 'traveling',
    },
    {
      kind: 'multi',
      title: 'Extra Interest',
      heading: 'Extra Interest',
      choices: C.EXTRA_INTERESTS,
      from: 'extra_interests',
      field: 'extra_interests',
    },
  ],
  success: 'Interest Updated Successfully!',
  failure: 'Interest Not Updated',
  submit,
})

export const PARTNER = form({
  screen: 'search-your-match',
  path: 'user/addpartner_preference',
  load: 'user/viewpartner_preference',
  lookups: ['income', 'caste', 'religion'],
  rows: [
    {
      kind: 'number',
      title: 'Select Lower Age Limit',
      min: 18,
      from: 'agefrom',
      field: 'agefrom',
      half: true,
    },
    {
      kind: 'number',
      title: 'Select Maximum Age Limit',
      max: 100,
      from: 'ageto',
      field: 'ageto',
      half: true,
    },
    { kind: 'lookup', title: 'Community', lookup: 'caste', from: 'community', field: 'community' },
    {
      kind: 'single',
      title: 'Minimum Height',
      choices: C.PARTNER_HEIGHTS,
      from: 'min_height',
      field: 'minheight',
      half: true,
    },
    {
      kind: 'single',
      title: 'Maximum Height',
      choices: C.PARTNER_HEIGHTS,
      from: 'max_height',
      field: 'maxheight',
      half: true,
    },
    { kind: 'lookup', title: 'Religion', lookup: 'religion', from: 'religion', field: 'religion' },
    { kind: 'lookup', title: 'Annual Income', lookup: 'income', from: 'income', field: 'income' },
    {
      kind: 'single',
      title: 'Marital Status',
      choices: C.PARTNER_MARITAL_STATUS,
      from: 'marital_status',
      field: 'marital_status',
    },
  ],
  failure: 'Something goes wrong please try again..!',
  submit: 'Search Desired Partner',
})

export const SECTION_FORMS: readonly AnyFormDef[] = [
  PERSONAL,
  BASIC,
  ETHNICITY,
  COLLEGE,
  CAREER,
  PARENTS,
  SIBLINGS,
  HOBBIES,
  HABITS,
  INTERESTS,
]
