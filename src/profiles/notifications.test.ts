/*
 * Checks how notification entries become rows, from a mixed list down to entries without a usable
 * picture. Every case goes through readNotifications, which drops what is not a record and maps
 * the rest.
 */
import { describe, expect, it } from 'vitest'
import { global_imgpath } from '../core/config'
import { DEFAULT_AVATAR } from '../core/photo'
import { readNotifications } from './notifications'

describe('the notification rows', () => {
  it('keep reply order, the default avatar with the name as stored, a photo with capitals', () => {
    // The first and third entries are identical and both must survive, while the bare string
    // yields no row.
    const rows = readNotifications({
      status: 'success',
      message: '',
      body: {},
      data: [
        { userImg: 'avatari.png', userName: 'asha', action: 'sent you an interest' },
        { userImg: 'ab_c d.png', userName: 'bela <i>', action: 'accepted your interest' },
        { userImg: 'avatari.png', userName: 'asha', action: 'sent you an interest' },
        'not an entry',
      ],
    })
    expect(rows).toEqual([
      { picture: DEFAULT_AVATAR, name: 'asha', action: 'sent you an interest' },
      {
        picture: `${global_imgpath}ab_c%20d.png`,
        name: 'BELA <I>',
        action: 'accepted your interest',
      },
      { picture: DEFAULT_AVATAR, name: 'asha', action: 'sent you an interest' },
    ])
  })

  // The second name holds a lone surrogate and the third hides its slashes as %2F; neither gets an
  // address, yet the user name is still capitalised.
  it.each([
    ['names none', {}, ''],
    ['names no file', { userImg: 'a\uD800.png', userName: 'bela' }, 'BELA'],
    ['names another path', { userImg: '..%2F..%2Fx', userName: 'bela' }, 'BELA'],
  ])('give no picture for an entry that %s', (_, entry, name) => {
    expect(readNotifications({ status: 'success', message: '', body: {}, data: [entry] })).toEqual([
      { picture: undefined, name, action: '' },
    ])
  })
})
