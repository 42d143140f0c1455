/*
 * Checks both directions of the date's text form: padding and rejection on the way into the date
 * entry, and reordering to day first on the way out.
 */
import { describe, expect, it } from 'vitest'
import { dateEntryValue, dayMonthYear } from './dateOfBirth'

describe('the date of birth', () => {
  it.each<[string, string | undefined]>([
    ['1990-05-23', '1990-05-23'],
    ['1990-5-3', '1990-05-03'],
    ['0000-00-00', undefined],
    ['23/05/1990', undefined],
    ['', undefined],
  ])('stored as %j fills the date entry with %j', (stored, entry) => {
    expect(dateEntryValue(stored)).toBe(entry)
  })

  it.each([
    ['1990-03-05', '05/03/1990'],
    ['', ''],
  ])('entered as %j is sent as %j', (entry, sent) => {
    expect(dayMonthYear(entry)).toBe(sent)
  })
})
