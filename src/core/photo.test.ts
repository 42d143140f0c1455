import { describe, expect, it } from 'vitest'
import { globalUrlProblem } from './config-rule'
import { photoAddress, photosOf, readPhotoBlock, storedFileAddress } from './photo'

describe('photo address', () => {
  it.each([
    ['joins base, prefix and name', 'ab12_', 'me.jpg', 'ab12_me.jpg'],
    ['encodes spaces', 'x_', 'my photo.jpg', 'x_my%20photo.jpg'],
    ['encodes non-ASCII letters as UTF-8', 'x_', 'Priyā.jpg', 'x_Priy%C4%81.jpg'],
    ['keeps "/" as it is', 'dir/', 'a.jpg', 'dir/a.jpg'],
    ['keeps a percent sign literal', 'x_', '100%.jpg', 'x_100%25.jpg'],
    ['does not let "?" or "#" cut the name short', 'x_', 'a?b#c.jpg', 'x_a%3Fb%23c.jpg'],
  ])('%s', (_, shufflestring, name, file) => {
    expect(photoAddress({ id: '1', shufflestring, name })).toBe(
      `https://api.test/public/upload_photo/${file}`,
    )
  })

  it.each([
    ['a lone high surrogate', 'x_', 'a\uD800.jpg'],
    ['a lone low surrogate', '', '\uDC00'],
    ['a ".." segment', '', '../../authentication/delete_account?x'],
    ['a "." segment', 'a/', './b.jpg'],
    ['a ".." segment at the end', 'a/', '..'],
    ['a percent-encoded ".." segment', '', '%2e%2E/x.jpg'],
    ['a half-encoded ".." segment', 'a/', '.%2e/x.jpg'],
    ['a ".." segment between encoded slashes', 'a', '%2F..%2fx.jpg'],
    ['a backslash', '', '..\\x.jpg'],
    ['a percent-encoded backslash', '', 'a%5cb.jpg'],
  ])('gives no address for a name with %s', (_, shufflestring, name) => {
    expect(photoAddress({ id: '1', shufflestring, name })).toBeUndefined()
  })

  it.each([
    ['dots inside a name', 'x_', 'a..b.jpg', 'x_a..b.jpg'],
    ['a name that starts with a dot', 'x_', '.hidden.jpg', 'x_.hidden.jpg'],
    ['a letter pair beyond the basic plane', 'x_', '\u{1F600}.jpg', 'x_%F0%9F%98%80.jpg'],
  ])('keeps %s', (_, shufflestring, name, file) => {
    expect(photoAddress({ id: '1', shufflestring, name })).toBe(
      `https://api.test/public/upload_photo/${file}`,
    )
  })

  it('builds notification pictures from the same base', () => {
    expect(storedFileAddress('n 1.png')).toBe('https://api.test/public/upload_photo/n%201.png')
    expect(storedFileAddress('../n.png')).toBeUndefined()
  })
})

describe('photo block', () => {
  it('reads photos in order and numbers as text', () => {
    const block = readPhotoBlock({
      status: 'success',
      data: [{ id: 3, shufflestring: 'a', name: 'b' }, 'junk', { id: '4', name: 'c' }],
    })
    expect(photosOf(block)).toEqual([
      { id: '3', shufflestring: 'a', name: 'b' },
      { id: '4', shufflestring: '', name: 'c' },
    ])
  })

  it.each([
    ['a status other than success', { status: 'failed', data: [{ name: 'x' }] }],
    ['no block', undefined],
    ['a block of the wrong type', 'success'],
  ])('%s gives no photos', (_, value) => {
    expect(photosOf(readPhotoBlock(value))).toEqual([])
  })
})

describe('the build-time base URL', () => {
  it.each([
    ['https://api.example.com/', undefined],
    ['https://api.example.com/app/', undefined],
    ['http://localhost:8080/', undefined],
    ['http://127.0.0.1:8181/', undefined],
    ['http://[::1]:8080/', undefined],
    ['http://api.example.com/', 'must be https://'],
    ['https://api.example.com', 'must end with "/"'],
    ['https://api.example.com/?x=1/', 'must not carry a query'],
    ['ftp://localhost/', 'must be https://'],
    ['not a url/', 'is not a URL'],
  ])('%s', (url, problem) => {
    const found = globalUrlProblem(url)
    if (problem === undefined) expect(found).toBeUndefined()
    else expect(found).toContain(problem)
  })
})
