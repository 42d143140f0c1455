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

  it('builds notification pictures from the same base', () => {
    expect(storedFileAddress('n 1.png')).toBe('https://api.test/public/upload_photo/n%201.png')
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
