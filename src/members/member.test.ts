import { describe, expect, it } from 'vitest'
import { displayOf, readMember, readMembers } from './member'

const NOW = Date.UTC(2024, 5, 1, 12)
const nowSeconds = NOW / 1000

function display(record: unknown) {
  return displayOf(readMember(record), NOW)
}

describe('the online flag', () => {
  it.each([
    ['600 seconds ago', nowSeconds - 600, 1],
    ['601 seconds ago', nowSeconds - 601, 0],
    ['as a text of digits', String(nowSeconds - 10), 1],
    ['absent', undefined, 0],
    ['unreadable', 'yesterday', 0],
  ])('a login %s gives %i', (_, login_time, flag) => {
    expect(display({ login_time }).online).toBe(flag)
  })
})

describe('photos', () => {
  const block = {
    status: 'success',
    data: [
      { id: '1', shufflestring: 'ab_', name: 'one.jpg' },
      { id: '2', shufflestring: 'cd_', name: 'two.jpg' },
    ],
  }

  it('gives the count, the main photo and the list text closed by "|"', () => {
    expect(display({ upload: block })).toMatchObject({
      hasPhotos: true,
      photoCount: 2,
      mainPhoto: 'https://api.test/public/upload_photo/ab_one.jpg',
      photoList: 'ab_one.jpg|cd_two.jpg|',
    })
  })

  it.each([
    ['a status other than success', { ...block, status: 'failed' }],
    ['no photo block', undefined],
    ['an odd photo block', 'none'],
  ])('%s: no photos, whatever the data holds', (_, upload) => {
    expect(display({ upload })).toMatchObject({
      hasPhotos: false,
      photoCount: 0,
      mainPhoto: undefined,
      photoList: '',
    })
  })
})

describe('texts', () => {
  it('numbers from the server read as their text; odd values as absent', () => {
    const shown = display({
      user_id: 31,
      first_name: 'Meera',
      annual_income: 1250000,
      height: '5""4""',
      cast: '',
      religion: { name: 'Hindu' },
    })
    expect(shown.member.user_id).toBe('31')
    expect(shown).toMatchObject({
      name: 'Meera',
      chatName: 'MEERA',
      income: '₹ 12,50,000',
      height: `5'4""`,
      caste: '',
      religion: 'Not Available',
      age: '',
    })
  })

  it('a member without a first name has no chat name', () => {
    expect(display({}).chatName).toBe('')
  })

  it('a list keeps reply order and skips entries that are not members', () => {
    const members = readMembers([{ user_id: 2 }, 'junk', null, { user_id: 1 }, { user_id: 2 }])
    expect(members.map((m) => m.user_id)).toEqual(['2', '1', '2'])
  })
})
