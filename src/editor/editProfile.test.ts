/*
 * Pins down the pure rules behind the profile screen with tables of inputs and results: how the
 * About text is shortened, which phone numbers are accepted, which slide opens first, and how a
 * profile record becomes a media area.
 */
import { describe, expect, it } from 'vitest'
import type { ProfileRecord } from '../members/profileRecord'
import { aboutPreview, firstSlide, isNewNumber, mediaArea } from './editProfile'

describe('the about-me preview', () => {
  // Sixty characters exceed both limits, so each cut is visible.
  const sixty = 'abcdefghij'.repeat(6)

  it.each([
    ['entry', 28],
    ['refresh', 50],
  ] as const)('after %s shows the first %i characters', (when, length) => {
    expect(aboutPreview(sixty, when)).toBe(sixty.slice(0, length))
    expect(aboutPreview('short', when)).toBe('short')
  })

  it('never cuts a character in half', () => {
    // The emoji takes two UTF-16 units, the 28th and 29th, so a plain slice to 28 would split it.
    // Counted as one character it is the 28th and stays whole, while "tail" is dropped.
    expect(aboutPreview(`${'a'.repeat(27)}😀tail`, 'entry')).toBe(`${'a'.repeat(27)}😀`)
  })
})

describe('the change-number rule', () => {
  // Exactly ten ASCII digits pass. '+919876543' has ten characters but only nine digits, the
  // spaced number has ten digits but eleven characters, and full-width digits do not count.
  it.each([
    ['9876543210', true],
    ['98765 43210', false],
    ['987654321', false],
    ['98765432100', false],
    ['', false],
    ['+919876543', false],
    ['９８７６５４３２１０', false],
    ['987654321a', false],
  ])('%j is accepted: %s', (text, accepted) => {
    expect(isNewNumber(text)).toBe(accepted)
  })
})

describe('the first slide', () => {
  // Whole numbers up to 7 are kept; everything else listed falls back to 0 instead of being
  // clamped, so 8 gives 0 and not 7.
  it.each([
    [undefined, 0],
    [6, 6],
    [7, 7],
    [8, 0],
    [-1, 0],
    [2.5, 0],
  ])('slide %j shows %i first', (slide, shown) => {
    expect(firstSlide(slide)).toBe(shown)
  })
})

describe('the media area', () => {
  const first = { id: '1', shufflestring: 'a_', name: 'one.png' }
  // Each photo adds its shufflestring, its name and a closing bar to the gallery text, so two
  // photos give 'a_one.png|b_two.jpg|', with a bar at the end as well.
  const photos = {
    status: 'success',
    data: [first, { id: '2', shufflestring: 'b_', name: 'two.jpg' }],
  }
  // The link already ends in '?', so the start and autoplay parameters follow it directly.
  const video = { status: 'success', link: 'https://video.test/e/9?' }
  const none = { status: 'failed', data: [] }

  // A video takes precedence over the main photo, yet the badge still counts the photos and lists
  // them for the gallery. A video alone has an empty badge, and only when both are absent is the
  // kind 'none'.
  it.each<[string, ProfileRecord, ReturnType<typeof mediaArea>]>([
    [
      'video and photos',
      { upload: photos, video },
      {
        kind: 'video',
        badge: { count: 2, gallery: 'a_one.png|b_two.jpg|' },
        frame: 'https://video.test/e/9?start=1&autoplay=1',
      },
    ],
    [
      'video only',
      { upload: none, video },
      { kind: 'video', badge: {}, frame: 'https://video.test/e/9?start=1&autoplay=1' },
    ],
    [
      'photos only',
      { upload: photos, video: { status: 'failed' } },
      {
        kind: 'photo',
        badge: { count: 2, gallery: 'a_one.png|b_two.jpg|' },
        photo: first,
      },
    ],
    ['neither', { upload: none, video: { status: 'failed' } }, { kind: 'none' }],
    ['no blocks at all', {}, { kind: 'none' }],
  ])('%s', (_name, record, area) => {
    expect(mediaArea(record)).toEqual(area)
  })

  it.each([{ upload: none }, { upload: photos }])(
    'a video link the client will not load counts as no video (%j)',
    (blocks) => {
      // The block reports success, so only the link's scheme can rule it out. The result must
      // equal that of a failed video block: 'none' without photos, the first photo with them.
      const unplayable = { status: 'success', link: 'javascript:alert(1)' }
      expect(mediaArea({ ...blocks, video: unplayable })).toEqual(
        mediaArea({ ...blocks, video: { status: 'failed' } }),
      )
    },
  )
})
