// The About and Family tabs as tables: each line is its pieces joined with nothing between,
// a key standing for its value text ("Not Available" when absent).
import { calculateage, check_null, heightText, moneyText } from '../core/format'
import type { RecordTextKey } from '../members/profileRecord'
import { type LinePiece, valuePiece } from '../ui/TextLine'
import type { ProfileRecord } from './profile'

/**
 * One building block of a line. Each object form has a single key of its own, which linePiece uses
 * to tell them apart. Age and height are bare words because each is tied to one fixed record field
 * and has its own formatter.
 */
type Piece =
  | { readonly value: RecordTextKey }
  | { readonly money: RecordTextKey }
  | { readonly text: string }
  | 'age'
  | 'height'

export interface Section {
  /** absent for the summary box and the closing line */
  readonly heading?: string
  /**
   * The outer list holds the lines and the inner one the pieces of a line, in reading order.
   */
  readonly lines: readonly (readonly LinePiece[])[]
}

/**
 * Shorthands that keep the tables readable. v and money take only keys of the record's text
 * fields, so a misspelt key fails type checking, while t takes any wording, including the spaces
 * around joiners.
 */
const v = (value: RecordTextKey): Piece => ({ value })
const t = (text: string): Piece => ({ text })
const money = (key: RecordTextKey): Piece => ({ money: key })

interface SectionRow {
  readonly heading?: string
  readonly lines: readonly (readonly Piece[])[]
}

/** Below the name line, top to bottom. The summary box is the first row. */
export const ABOUT_ROWS: readonly SectionRow[] = [
  {
    lines: [
      ['age', t(' - '), 'height'],
      [v('religion')],
      [v('country')],
      [v('city')],
      [v('occupation')],
      [money('annual_income')],
      [v('designation')],
    ],
  },
  { heading: 'About Me', lines: [[v('about')]] },
  {
    heading: 'Appeareance',
    lines: [[v('skin_tone'), t(' - '), v('body_type')], [v('eye_colour')]],
  },
  {
    heading: 'Career',
    lines: [[v('occupation'), t(' / '), v('designation')], [money('annual_income')]],
  },
  {
    heading: 'Education',
    lines: [
      [v('educational_level'), t(' / '), v('college')],
      [v('ugdegree'), t(' / '), v('another_college')],
    ],
  },
  {
    heading: 'Lyfestyle',
    lines: [
      [v('Diet'), t(' , '), v('smoke'), t(' Smoker'), t(' , '), v('drink'), t(' Drinker')],
      [v('food'), t(' , '), v('music'), t(' , '), v('dance')],
      [v('photography'), t(' , '), v('book'), t(' , '), v('sports_fitness')],
    ],
  },
  {
    heading: 'Interests',
    lines: [
      [v('movies'), t(' , '), v('extra_interests'), t(' , '), v('traveling')],
      [t('About Execise- '), v('exercise')],
    ],
  },
  { heading: 'Contacts', lines: [[v('email')], [v('myphone')]] },
  { lines: [[t('Profile managed by- '), v('created_by')]] },
]

/**
 * Row order is display order. A heading with two lines, as for brothers, keeps both even when
 * their values are absent.
 */
export const FAMILY_ROWS: readonly SectionRow[] = [
  { heading: 'About Father', lines: [[t('My Father Is - '), v('fathers_status')]] },
  { heading: 'About Mother', lines: [[t('My Mother Is - '), v('mothers_status')]] },
  { heading: 'About Brother', lines: [[v('brothers')], [v('married_brother')]] },
  { heading: 'About Sister', lines: [[v('sisters')], [v('married_sister')]] },
  { heading: 'Family Income', lines: [[money('family_income')]] },
]

/**
 * The two string cases must come first: "in" throws a TypeError on a string, so 'age' must not
 * reach the key tests. What remains after them is the plain value form.
 */
function linePiece(piece: Piece, record: ProfileRecord, now: number): LinePiece {
  if (piece === 'age') return valuePiece(calculateage(record.date_of_birth, now))
  if (piece === 'height') return valuePiece(heightText(record.height))
  // Fixed text goes out unwrapped, while every record value passes through valuePiece; this is
  // what keeps the two apart in the finished line.
  if ('text' in piece) return piece.text
  if ('money' in piece) return valuePiece(moneyText(record[piece.money]))
  return valuePiece(check_null(record[piece.value]))
}

/**
 * Resolves a table against one record without dropping anything. With occupation Doctor and
 * designation Lead, the first Career line becomes the value Doctor, the text " / " and the value
 * Lead. An absent value still fills its place, so the number of sections and lines depends on the
 * table alone.
 */
function sections(rows: readonly SectionRow[], record: ProfileRecord, now: number): Section[] {
  return rows.map((row) => ({
    heading: row.heading,
    lines: row.lines.map((pieces) => pieces.map((piece) => linePiece(piece, record, now))),
  }))
}

/** The name line, shown in bold in the case stored. */
export const nameLine = (record: ProfileRecord): string => check_null(record.first_name)

/**
 * The clock is read at each call unless one is passed in, and it affects only the age piece.
 */
export const aboutSections = (record: ProfileRecord, now = Date.now()): Section[] =>
  sections(ABOUT_ROWS, record, now)

export const familySections = (record: ProfileRecord, now = Date.now()): Section[] =>
  sections(FAMILY_ROWS, record, now)
