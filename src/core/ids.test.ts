import { describe, expect, it } from 'vitest'
import { sameId } from './ids'

describe('ids compared by value', () => {
  it.each([
    ['57', '57', true],
    [' 57', '57', true],
    ['057', '57', true],
    ['2', '2.0', true],
    ['57', '570', false],
    ['2', '3', false],
    ['', '', false],
    ['', '0', false],
    [undefined, '57', false],
    ['abc', 'abc', true],
    ['basic', 'Basic', false],
    ['99999999999999999999', '99999999999999999998', false],
  ])('%j and %j name the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
