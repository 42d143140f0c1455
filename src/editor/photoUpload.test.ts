/*
 * Pins two pure checks with tables of inputs: which MIME types the photo upload accepts, and which
 * video links become a frame address. Neither needs a screen or the mocked service.
 */
import { describe, expect, it } from 'vitest'
import { videoFrameAddress } from '../members/video'
import { formvalidation } from './photoUpload'

describe('formvalidation', () => {
  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['image/jpg', true],
    // only the part after the first "/" counts, up to a second one
    ['text/png', true],
    ['image/png/x', true],
    ['image/gif', false],
    ['image/JPEG', false],
    ['image/webp', false],
    ['', false],
    ['png', false],
    ['image/', false],
    ['image/png; charset=x', false],
  ])('%j gives %s', (type, accepted) => {
    expect(formvalidation(type)).toBe(accepted)
  })
})

// The https link gets start=1&autoplay=1 appended as it stands; http, script, data, scheme-less,
// empty and absent links all give undefined.
describe('the video frame address', () => {
  it.each([
    ['https://video.test/embed/42?', 'https://video.test/embed/42?start=1&autoplay=1'],
    ['http://video.test/e/1&', undefined],
    ['javascript:alert(1)//', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['video.test/e/1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j loads %j', (link, address) => {
    expect(videoFrameAddress(link)).toBe(address)
  })
})
