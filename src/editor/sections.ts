// The ten section editors and the partner preferences, as rows of data for one form engine.
// The order of the fields sent, and whether the busy indicator shows, are the protocol
// table's; the record key that fills a row and the choices of a field the service checks are
// the wire table's. A field name here that the path does not send does not compile.

import type { Choices } from '../core/choices'
import * as C from '../core/choices'
import type { CallerFields, Path } from '../core/protocol'
import type { ScreenName } from '../core/screens'
import {
  type Check,
  EDITOR_WIRE,
  type EditorPath,
  PREFERENCE_KEYS,
  type PreferenceKey,
  type Wire,
} from '../core/wire'
import type { RowDef } from './formRows'
import type { LookupField } from './lookups'
import type { RecordTextKey } from './profileRecord'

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

type WireOf<P extends EditorPath> = (typeof EDITOR_WIRE)[P]
type ColumnOf<W> = W extends Wire<infer K> ? K : never

function choicesOf(check: Check): Choices {
  if (check.kind !== 'choice' && check.kind !== 'list')
    throw new Error(`${check.kind} has no choices`)
  return check.choices
}

/**
 * One editor path's fields as the wire table has them: `keyed` gives a row its field and the
 * record key that fills it, `at` the field's choices as well.
 */
function wireOf<P extends EditorPath>(path: P) {
  const fields: Readonly<Record<string, Wire>> = EDITOR_WIRE[path]
  const wire = (field: string) => fields[field] as Wire
  const keyed = <F extends keyof WireOf<P> & string>(field: F) => ({
    field,
    from: wire(field).column as ColumnOf<WireOf<P>[F]>,
  })
  const at = <F extends keyof WireOf<P> & string>(field: F) => ({
    ...keyed(field),
    choices: choicesOf(wire(field).check),
  })
  return { keyed, at, choices: (field: keyof WireOf<P> & string) => choicesOf(wire(field).check) }
}
const submit = 'Submit'

const personalWire = wireOf('user/updatepersonal_details')
export const PERSONAL = form({
  screen: 'personal-popup-details',
  path: 'user/updatepersonal_details',
  load: profile,
  rows: [
    {
      kind: 'single',
      title: 'Employment',
      ...personalWire.at('employment_type'),
    },
    {
      kind: 'single',
      title: 'Marital Status',
      ...personalWire.at('marital_status'),
    },
    {
      kind: 'single',
      title: 'Exercise Habit',
      ...personalWire.at('exercise'),
    },
    {
      kind: 'single',
      title: 'Eye Color',
      ...personalWire.at('eye_colour'),
    },
    {
      kind: 'date',
      title: 'Date of Birth',
      placeholder: 'date of birth',
      ...personalWire.keyed('date_of_birth'),
    },
  ],
  success: 'Successfully Details Updated',
  failure: 'Details Not Updated',
  entryFailure: 'Data Not Available',
  submit,
})

const basicWire = wireOf('user/updatebasic_details')
export const BASIC = form({
  screen: 'basic-details-pop',
  path: 'user/updatebasic_details',
  load: profile,
  rows: [
    {
      kind: 'single',
      title: 'Height',
      height: true,
      ...basicWire.at('height'),
    },
    {
      kind: 'single',
      title: 'Country Living In',
      choices: basicWire.choices('country'),
      fixedText: 'India',
      field: 'country',
    },
    {
      kind: 'single',
      title: 'State Living In',
      choices: C.STATES,
      search: 'Search State',
      textFrom: 'statename',
      cities: 'city',
      ...basicWire.keyed('state'),
    },
    {
      kind: 'cities',
      title: 'City Living In',
      search: 'Search City',
      ...basicWire.keyed('city'),
    },
    {
      kind: 'single',
      title: 'Profile Managed By',
      ...basicWire.at('profile_managed_by'),
    },
    { kind: 'single', title: 'Gender', ...basicWire.at('gender') },
    {
      kind: 'single',
      title: 'Complexion',
      ...basicWire.at('complexion'),
    },
    {
      kind: 'single',
      title: 'Body Type',
      ...basicWire.at('body_type'),
    },
  ],
  success: 'Basic Detail Updated Successfully!',
  failure: 'Basic Detail Not Updated',
  submit,
})

const ethnicityWire = wireOf('user/update_ethinicity')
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
      ...ethnicityWire.keyed('religion'),
    },
    {
      kind: 'lookup',
      title: 'Mother Tongue',
      lookup: 'mother_tongue',
      search: 'Search Language',
      ...ethnicityWire.keyed('mother_tongue'),
    },
    {
      kind: 'lookup',
      title: 'Community',
      lookup: 'caste',
      search: 'Search Community',
      ...ethnicityWire.keyed('caste'),
    },
  ],
  success: 'Ethincity Updated Successfully!',
  failure: 'Ethincity Not Updated',
  submit,
})

const collegeWire = wireOf('user/update_college_details')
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
      ...collegeWire.keyed('educational_level'),
    },
    {
      kind: 'lookup',
      title: 'PG Degree',
      lookup: 'pgdegree',
      ...collegeWire.keyed('pgdegree'),
    },
    {
      kind: 'lookup',
      title: 'UG Degree',
      lookup: 'ugdegree',
      ...collegeWire.keyed('ugdegree'),
    },
    {
      kind: 'lookup',
      title: 'PG University',
      lookup: 'pguniversity',
      ...collegeWire.keyed('pguniversity'),
    },
    {
      kind: 'lookup',
      title: 'UG University',
      lookup: 'uguniversity',
      ...collegeWire.keyed('uguniversity'),
    },
  ],
  success: 'Succesfully Updated Collage Details',
  failure: 'Collage Details not Updated',
  submit,
})

const careerWire = wireOf('user/update_career_details')
export const CAREER = form({
  screen: 'career-details',
  path: 'user/update_career_details',
  load: profile,
  lookups: ['income'],
  rows: [
    {
      kind: 'single',
      title: 'Occupation',
      ...careerWire.at('occupation'),
    },
    {
      kind: 'single',
      title: 'Designation',
      ...careerWire.at('designation'),
    },
    {
      kind: 'lookup',
      title: 'Annual Income',
      lookup: 'income',
      ...careerWire.keyed('income'),
    },
  ],
  success: 'Career Details Updated Successfully!',
  failure: 'Career Details Not Updated',
  submit,
})

const parentsWire = wireOf('user/update_family_details')
export const PARENTS = form({
  screen: 'parents-details',
  path: 'user/update_family_details',
  load: profile,
  lookups: ['income'],
  rows: [
    {
      kind: 'single',
      title: 'Father is',
      ...parentsWire.at('father_is'),
    },
    {
      kind: 'single',
      title: 'Mother is',
      ...parentsWire.at('mother_is'),
    },
    {
      kind: 'lookup',
      title: 'Annual Income',
      lookup: 'income',
      ...parentsWire.keyed('family_income'),
    },
  ],
  success: 'Parent Details Updated Successfully!',
  failure: 'Parent Details Not Updated',
  submit,
})

const siblingsWire = wireOf('user/update_siblings')
export const SIBLINGS = form({
  screen: 'siblings',
  path: 'user/update_siblings',
  load: profile,
  rows: [
    {
      kind: 'single',
      title: 'Number of Brothers',
      ...siblingsWire.at('brothers'),
    },
    {
      kind: 'single',
      title: 'Number of Sisters',
      ...siblingsWire.at('sisters'),
    },
    {
      kind: 'married',
      title: 'Married Brothers',
      count: 'brothers',
      noun: 'Brother',
      ...siblingsWire.keyed('married_brother'),
    },
    {
      kind: 'married',
      title: 'Married Sister',
      count: 'sisters',
      noun: 'Sister',
      ...siblingsWire.keyed('married_sister'),
    },
  ],
  success: 'Siblings Detail Updated Successfully!',
  failure: 'Siblings Detail Not Updated',
  submit,
})

const hobbiesWire = wireOf('user/update_hobbies')
export const HOBBIES = form({
  screen: 'hobbies',
  path: 'user/update_hobbies',
  load: profile,
  rows: [
    {
      kind: 'multi',
      title: 'Photography',
      heading: 'Photography',
      ...hobbiesWire.at('photography'),
    },
    {
      kind: 'multi',
      title: 'Book',
      heading: 'Reading',
      ...hobbiesWire.at('book'),
    },
    {
      kind: 'multi',
      title: 'Food',
      heading: 'Food I Cook',
      ...hobbiesWire.at('food'),
    },
    {
      kind: 'multi',
      title: 'Music',
      heading: 'Music Lover',
      ...hobbiesWire.at('music'),
    },
    {
      kind: 'multi',
      title: 'Dance',
      heading: 'Dance',
      ...hobbiesWire.at('dance'),
    },
    {
      kind: 'multi',
      title: 'Games',
      heading: 'Games',
      ...hobbiesWire.at('games'),
    },
  ],
  success: 'Hobbies Updated Successfully!',
  failure: 'Hobbies Not Updated',
  submit,
})

const habitsWire = wireOf('user/update_habits')
export const HABITS = form({
  screen: 'habits',
  path: 'user/update_habits',
  load: profile,
  rows: [
    { kind: 'single', title: 'Specify your Diet', ...habitsWire.at('diet') },
    { kind: 'single', title: 'Do you Smoke ?', ...habitsWire.at('smoke') },
    { kind: 'single', title: 'Do you Drink ?', ...habitsWire.at('drink') },
  ],
  success: 'Habits Updated Successfully!',
  failure: 'Habits Not Updated',
  submit,
})

const interestsWire = wireOf('user/update_interests')
export const INTERESTS = form({
  screen: 'interest',
  path: 'user/update_interests',
  load: profile,
  rows: [
    {
      kind: 'multi',
      title: 'Movies',
      heading: 'Movies',
      ...interestsWire.at('movies'),
    },
    {
      kind: 'multi',
      title: 'Traveling',
      heading: 'Traveling Places',
      ...interestsWire.at('traveling'),
    },
    {
      kind: 'multi',
      title: 'Extra Interest',
      heading: 'Extra Interest',
      ...interestsWire.at('extra_interests'),
    },
  ],
  success: 'Interest Updated Successfully!',
  failure: 'Interest Not Updated',
  submit,
})

const partnerWire = wireOf('user/addpartner_preference')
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
      half: true,
      ...partnerWire.keyed('agefrom'),
    },
    {
      kind: 'number',
      title: 'Select Maximum Age Limit',
      max: 100,
      half: true,
      ...partnerWire.keyed('ageto'),
    },
    {
      kind: 'lookup',
      title: 'Community',
      lookup: 'caste',
      ...partnerWire.keyed('community'),
    },
    {
      kind: 'single',
      title: 'Minimum Height',
      half: true,
      ...partnerWire.at('minheight'),
    },
    {
      kind: 'single',
      title: 'Maximum Height',
      half: true,
      ...partnerWire.at('maxheight'),
    },
    {
      kind: 'lookup',
      title: 'Religion',
      lookup: 'religion',
      ...partnerWire.keyed('religion'),
    },
    {
      kind: 'lookup',
      title: 'Annual Income',
      lookup: 'income',
      ...partnerWire.keyed('income'),
    },
    {
      kind: 'single',
      title: 'Marital Status',
      ...partnerWire.at('marital_status'),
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
