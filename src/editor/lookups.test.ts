/*
 * Checks how a lookup row gets its choices and its value, both through the mock server and by
 * driving the row directly. In the server cases a scripted reply is set up first, then loadLookup
 * runs without being awaited, and settle lets the reply land before the row's signals are read.
 * The direct cases call fill for the list and store for the record's value, in both orders,
 * because on a form the two replies race. One table drives the per-lookup cases, so a new lookup
 * needs a line there as well.
 */
import { describe, expect, it } from 'vitest'
import { app } from '../app'
import {
  reply,
  replyLater,
  replyText,
  sentTo,
  settle,
  startClient,
  useMockServer,
} from '../test/harness'
import { LOOKUP_ROWS, type LookupField, LookupRow, loadLookup } from './lookups'

useMockServer()

/**
 * Stands in for the screen that owns a request; a later case passes false to show that the reply
 * is then dropped.
 */
const alive = { alive: true }

function started() {
  const { run } = startClient(app)
  return run
}

// Each row of the table as the member sees it: its path, its title, what one entry becomes,
// and the single choice offered when the list fails.
const TABLE: readonly [LookupField, string, string, Record<string, string>, string, string][] = [
  [
    'religion',
    'utility/get_religion',
    'Religion',
    { name: 'No Religion' },
    'No Religion',
    'Religion Data Not Available',
  ],
  [
    'mother_tongue',
    'utility/get_mothertongue',
    'Mother Tongue',
    { name: 'Tamil' },
    'Tamil',
    'Data Not Available',
  ],
  [
    'caste',
    'utility/get_community',
    'Community',
    { name: 'Roman Catholic' },
    'Roman Catholic',
    'Data Not Available',
  ],
  [
    'income',
    'utility/get_annualincome',
    'Annual Income',
    { income_value: '500000' },
    '₹ 500000',
    'Data Not Available',
  ],
  [
    'educational_level',
    'utility/get_education',
    'Highest Education',
    { name: 'High School' },
    'High School',
    'Data Not Available',
  ],
  [
    'pgdegree',
    'utility/get_pgeducation',
    'PG Degree',
    { name: 'M.Tech' },
    'M.Tech',
    'Data Not Available',
  ],
  [
    'ugdegree',
    'utility/get_ugeducation',
    'UG Degree',
    { name: 'B.Sc' },
    'B.Sc',
    'Data Not Available',
  ],
  [
    'pguniversity',
    'utility/get_pguniversity',
    'PG University',
    { name: 'IIT Bombay' },
    'IIT Bombay',
    'Data Not Available',
  ],
  [
    'uguniversity',
    'utility/get_uguniversity',
    'UG University',
    { name: 'University of Mumbai' },
    'University of Mumbai',
    'Data Not Available',
  ],
]

describe('the nine lookups', () => {
  it('has exactly the nine rows', () => {
    // Both sides are sorted, so table order is free, but a lookup missing from either side fails
    // here.
    expect(Object.keys(LOOKUP_ROWS).sort()).toEqual(TABLE.map(([field]) => field).sort())
  })

  it.each(TABLE)(
    '%s: sent bare, each entry a whole choice',
    async (field, path, title, entry, label) => {
      const run = started()
      // Only the income entry lacks a name, so its value is the bare '500000' while its label is
      // '₹ 500000'.
      const value = entry.name ?? entry.income_value ?? ''
      // The second entry carries both name and income_value, so it yields a choice whichever key
      // the row reads.
      reply(path as never, {
        status: 'success',
        data: [entry, { name: 'x', income_value: 'x', id: '9' }],
      })
      const row = new LookupRow(field)
      const before = run.busy.count.value
      void loadLookup(run.api.ownedBy(alive), row)
      // lookups never raise the busy indicator
      expect(run.busy.count.value).toBe(before)
      await settle()
      expect(sentTo(path as never)).toEqual([{ path, fields: [] }])
      expect(row.spec.title).toBe(title)
      const choices = row.choices.value.kind === 'filled' ? row.choices.value.value : []
      expect(choices[0]).toEqual({ value, label })
      expect(choices).toHaveLength(2)
      // A list alone puts no text beside the title; that waits for a stored value or a pick.
      expect(row.current.value).toBe('')
    },
  )

  it.each(TABLE)(
    '%s: a failed list offers its one fallback choice',
    async (field, path, ...rest) => {
      // The path and field are already taken off, so rest holds title, entry, label and fallback,
      // and index 3 is the fallback.
      const fallback = rest[3]
      const run = started()
      // The failed reply still carries an entry, which proves that its data is ignored and not
      // merged with the fallback.
      reply(path as never, { status: 'failed', message: 'no', data: [{ name: 'Hindu' }] })
      const row = new LookupRow(field)
      void loadLookup(run.api.ownedBy(alive), row)
      await settle()
      expect(row.choices.value).toEqual({ kind: 'filled', value: [{ value: '', label: fallback }] })
      expect(row.value.value).toBe('')
    },
  )

  it.each([
    ['an unreadable body', () => replyText('utility/get_religion', '<html>oops')],
    [
      'an error status',
      () => reply('utility/get_religion', { status: 'success', data: [] }, { status: 500 }),
    ],
  ])('%s leaves the row empty', async (_name, script) => {
    const run = started()
    script()
    const row = new LookupRow('religion')
    void loadLookup(run.api.ownedBy(alive), row)
    await settle()
    // Unlike a reply with a failed status, these give no fallback choice: the row stays as it was
    // before the request.
    expect(row.choices.value).toEqual({ kind: 'waiting' })
  })

  it('an empty list gives no choices at all', async () => {
    const run = started()
    reply('utility/get_community', { status: 'success', data: [] })
    const row = new LookupRow('caste')
    void loadLookup(run.api.ownedBy(alive), row)
    await settle()
    // Success with no entries counts as filled, so the fallback is kept for failure alone.
    expect(row.choices.value).toEqual({ kind: 'filled', value: [] })
  })

  it('a reply for a screen that has gone fills nothing', async () => {
    const run = started()
    reply('utility/get_religion', { status: 'success', data: [{ name: 'Hindu' }] })
    const row = new LookupRow('religion')
    // The reply itself is a good one, so only the owner's flag can keep the row waiting.
    void loadLookup(run.api.ownedBy({ alive: false }), row)
    await settle()
    expect(row.choices.value).toEqual({ kind: 'waiting' })
  })
})

describe('the stored value of a lookup row', () => {
  const incomes = [
    { value: '300000', label: '₹ 300000' },
    { value: '500000', label: '₹ 500000' },
  ]

  it.each([
    ['record first', ['store', 'fill']],
    ['list first', ['fill', 'store']],
  ] as const)('is selected and shown whichever reply comes last (%s)', (_order, steps) => {
    const row = new LookupRow('income')
    for (const step of steps) {
      if (step === 'store') row.store('500000')
      else row.fill(incomes)
    }
    expect(row.value.value).toBe('500000')
    // The shown text is grouped as 5,00,000 although the matching choice's label is '₹ 500000', so
    // it is not simply the label copied.
    expect(row.current.value).toBe('₹ 5,00,000')
  })

  it('waits for the list before it shows anything', () => {
    const row = new LookupRow('income')
    row.store('500000')
    expect(row.current.value).toBe('')
  })

  it('a stored value that is none of the choices selects nothing but still shows', () => {
    const row = new LookupRow('religion')
    row.fill([{ value: 'Hindu', label: 'Hindu' }])
    row.store('Zoroastrian')
    // LookupChoice sends this value, so a stored text outside the list is displayed but goes out
    // as '' on save.
    expect(row.value.value).toBe('')
    expect(row.current.value).toBe('Zoroastrian')
  })

  it('an absent value keeps the first choice and an empty text', () => {
    const row = new LookupRow('caste')
    row.fill([
      { value: 'Iyer', label: 'Iyer' },
      { value: 'Nair', label: 'Nair' },
    ])
    // LookupChoice.fill passes undefined when the record lacks the key; the first choice is then
    // what a save sends, though no text shows it.
    row.store(undefined)
    expect(row.value.value).toBe('Iyer')
    expect(row.current.value).toBe('')
  })

  it('the list arriving through the engine after the record keeps the stored value', async () => {
    const run = started()
    // The reply is held until release, so store runs while the list is still outstanding. The
    // stored value is the second entry, so a fall back to the first, 'Hindu', would show.
    const later = replyLater('utility/get_religion', {
      status: 'success',
      data: [{ name: 'Hindu' }, { name: 'No Religion' }],
    })
    const row = new LookupRow('religion')
    void loadLookup(run.api.ownedBy(alive), row)
    row.store('No Religion')
    later.release()
    await settle()
    expect(row.value.value).toBe('No Religion')
    expect(row.current.value).toBe('No Religion')
  })
})
