/*
 * Pins down the helpers that turn raw field values into shown text, mostly as tables of input and
 * expected result. The inputs include missing values, wrong types and malformed text, for which
 * the helpers give a fallback instead of throwing. Age and online checks pass in the current time,
 * so their results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  calculateage,
  check_null,
  fixHeight,
  heightText,
  isOnline,
  moneyText,
  stringtomoney,
  timeDifference,
  timestampToDate,
} from './format'

describe('stringtomoney', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    [100, '100'],
    [1000, '1,000'],
    [100000, '1,00,000'],
    [12345678, '1,23,45,678'],
    [1000000000, '1,00,00,00,000'],
    ['500000', '5,00,000'],
    ['1000', '1,000'],
    ['999', '999'],
  ])('groups the digits of %j as %s', (value, shown) => {
    // For 12345678 the last three digits, 678, are split off, and the 12345 before them is grouped
    // in pairs from the right as 1,23,45.
    expect(stringtomoney(value)).toBe(shown)
  })

  it.each([
    ['Not Available', 'Not Available'],
    ['', ''],
    ['abcdef', 'abcdef'],
    ['ab1', 'ab1'],
  ])('leaves %j unchanged when it has no digit or is three characters or fewer', (value, shown) => {
    expect(stringtomoney(value)).toBe(shown)
  })

  // Worked by hand from the rule: only digits after a letter, digit or underscore that start an
  // even run of digits get a comma, and the last three characters always get one.
  it.each([
    ['12345abc6789', '1,23,45abc6,789'],
    ['-100000', '-1,00,000'],
    ['1000.50', '10,00,.50'],
    ['100000-200000', '10,00,00-2,00,000'],
    ['x10000', 'x,10,000'],
    ['_10000', '_,10,000'],
    ['é10000', 'é,10,000'],
    [' 10000', ' 10,000'],
    ['abcd1', 'ab,cd1'],
    ['₹1000', '₹1,000'],
    ['1000😀', '10,00😀'],
  ])('groups the mixed text %j as %s', (value, shown) => {
    // In 1000.50 the last three characters are ".50", so "1000" is paired as 10,00 and the comma
    // lands before the point. The emoji counts as one character although it takes two UTF-16
    // units: the tail of the last row is "00😀".
    expect(stringtomoney(value)).toBe(shown)
  })
})

describe('check_null', () => {
  // Empty text, zero and false count as present and are kept as text; objects and arrays are
  // treated like a missing value.
  it.each([
    [undefined, 'Not Available'],
    [null, 'Not Available'],
    ['', ''],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
    ['5""6', '5""6'],
    [{}, 'Not Available'],
    [['1'], 'Not Available'],
  ])('gives %j as %j', (value, shown) => {
    expect(check_null(value)).toBe(shown)
  })
})

describe('heights', () => {
  // Only the first pair of double quotes becomes a foot mark; later pairs stay, and a single
  // double quote is left alone.
  it.each([
    ['5""6', "5'6"],
    ['5""6"" tall', '5\'6"" tall'],
    ['5"6', '5"6'],
    ["5'6", "5'6"],
    ['""""', '\'""'],
    ['', ''],
  ])('fixHeight(%j) is %j', (value, shown) => {
    expect(fixHeight(value)).toBe(shown)
  })

  it.each([
    [undefined, 'Not Available'],
    [null, 'Not Available'],
    ['6""1', "6'1"],
  ])('heightText(%j) is %j', (value, shown) => {
    expect(heightText(value)).toBe(shown)
  })
})

describe('moneyText', () => {
  // An empty text is not a missing value: it leaves the rupee sign with nothing after it, while
  // null reads "Not Available".
  it.each([
    [500000, '₹ 5,00,000'],
    ['250000', '₹ 2,50,000'],
    [0, '₹ 0'],
    [null, '₹ Not Available'],
    [undefined, '₹ Not Available'],
    ['', '₹ '],
  ])('shows %j as %j', (value, shown) => {
    expect(moneyText(value)).toBe(shown)
  })
})

describe('calculateage', () => {
  const at = (iso: string) => Date.parse(iso)

  it.each([
    // 24 years of 365 days after 1 March 2000 fall on 24 February 2024, before the birthday.
    ['2000-03-01', '2024-02-23T23:59:59.999Z', '23'],
    ['2000-03-01', '2024-02-24T00:00:00.000Z', '24'],
    ['2000-03-01', '2024-03-01T12:00:00.000Z', '24'],
    ['1990-05-17', '2024-01-01T00:00:00.000Z', '33'],
    ['2000-03-01 10:30:00', '2024-02-24T00:00:00.000Z', '24'],
    ['2000-03-01T23:00:00+05:30', '2024-02-24T00:00:00.000Z', '24'],
    ['2000-3-1', '2024-02-24T00:00:00.000Z', '24'],
    ['2024-01-01', '2024-06-01T00:00:00.000Z', '0'],
    ['2025-01-01', '2024-06-01T00:00:00.000Z', '-1'],
    ['0050-01-01', '2024-01-01T00:00:00.000Z', '1975'],
  ])('someone born %s is %s old at %s', (born, now, age) => {
    // Only the date part counts: with 10:30 added to the birth date, the 24 years would not yet be
    // full at midnight. Ages round down, so a birth 214 days ahead gives -1, not 0. Year 0050 must
    // stay year 50, though `Date.UTC` would take 50 as 1950.
    expect(calculateage(born, at(now))).toBe(age)
  })

  // Impossible dates must be refused, not rolled over as `Date` does, which would turn 29 February
  // 2001 into 1 March. A bare number is not read as a timestamp here.
  it.each([
    undefined,
    null,
    '',
    'Not Available',
    '0000-00-00',
    '2001-02-29',
    '2000-13-01',
    '17/05/1990',
    '1990-05-17x',
    '19900517',
    642902400,
    {},
  ])('gives an empty age for %j', (born) => {
    expect(calculateage(born, at('2024-01-01T00:00:00Z'))).toBe('')
  })
})

describe('online rule', () => {
  // Half a second past a whole second, so the rounding down of now is exercised too.
  const now = 1_700_000_000_500
  const seconds = 1_700_000_000

  // The limit of 600 seconds is inclusive. With now half a second past, a login 600 seconds back
  // is really 600.5 seconds old, and rounding up would put it offline. A login in the future gives
  // a negative difference and counts as online.
  it.each([
    [seconds - 600, 600, true],
    [seconds - 601, 601, false],
    [String(seconds - 600), 600, true],
    [String(seconds - 601), 601, false],
    [seconds, 0, true],
    [seconds + 30, -30, true],
    [0, seconds, false],
  ])('a login at %j is %i seconds ago, online: %s', (login, elapsed, online) => {
    expect(timeDifference(login, now)).toBe(elapsed)
    expect(isOnline(login, now)).toBe(online)
  })

  // Text must consist of digits alone, so forms that `Number` would accept, such as a leading
  // space or an exponent, are refused.
  it.each([
    undefined,
    null,
    '',
    ' 1700000000',
    '1.7e9',
    '-5',
    '1700000000.5',
    1_700_000_000.5,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    {},
  ])('a login time of %j is unreadable and offline', (login) => {
    expect(timeDifference(login, now)).toBeNaN()
    expect(isOnline(login, now)).toBe(false)
  })
})

// The dates in named time zones are checked in format.tz.test.ts; only what does not depend
// on the zone is checked here.
describe('timestampToDate', () => {
  // 9e15 is a whole number but lies beyond 8.64e15 milliseconds, the furthest instant a `Date` can
  // hold.
  it.each([undefined, null, '', 'yesterday', '-1', 1.5, Number.NaN, 9e15, {}])(
    'gives an empty text for %j',
    (value) => {
      expect(timestampToDate(value)).toBe('')
    },
  )

  // The two results are compared with each other, not with a fixed text, because the date shown
  // may differ with the machine's time zone.
  it('reads a text of digits as the same instant as the number', () => {
    expect(timestampToDate('1704067200')).toBe(timestampToDate(1704067200))
  })
})
