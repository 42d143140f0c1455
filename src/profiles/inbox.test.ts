/*
 * Pins how raw inbox records become display tiles and how a whole reply is split into groups. The
 * tile cases call inboxTile directly, while the reply cases go through readInbox, which builds its
 * tiles with the same function. Each call is given one fixed clock, so ages and online flags do
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '../core/api'
import { global_imgpath } from '../core/config'
import { DEFAULT_AVATAR } from '../core/photo'
import { INBOX_GROUPS, inboxTile, readInbox } from './inbox'

/**
 * Noon UTC on 15 January 2025; months count from 0 in Date.UTC.
 */
const NOW = Date.UTC(2025, 0, 15, 12)
/**
 * Login times are in whole seconds while NOW is in milliseconds, hence the division before
 * subtracting.
 */
const secondsAgo = (s: number) => Math.floor(NOW / 1000) - s
const reply = (data: unknown): ApiReply => ({ status: 'success', message: '', data, body: {} })

describe('an inbox tile', () => {
  it('shows the name in capitals and hands the chat the name as stored', () => {
    const tile = inboxTile({ id: 7, first_name: 'Asha <b>' }, NOW)
    expect(tile).toMatchObject({ id: '7', name: 'ASHA <B>', chatName: 'Asha <b>' })
  })

  // Ten minutes (600 seconds) still counts as online and 700 does not; the exact limit between the
  // two is left open.
  it.each([
    [300, 1],
    [600, 1],
    [700, 0],
  ])('is online after %i seconds: %i', (ago, online) => {
    expect(inboxTile({ login_time: secondsAgo(ago) }, NOW).online).toBe(online)
  })

  // The second name is a lone surrogate, which encodeURIComponent cannot encode, and the third
  // climbs out with a backslash. Both uploads say success, so it is the name that leads to the
  // default avatar.
  it.each([
    ['no photo', { status: 'failed', data: [] }],
    ['a photo name that is no file', { status: 'success', data: [{ name: '\uDC00' }] }],
    ['a photo name that leaves the folder', { status: 'success', data: [{ name: '..\\x' }] }],
  ])('shows the default avatar for %s', (_, upload) => {
    expect(inboxTile({ upload }, NOW).picture).toBe(DEFAULT_AVATAR)
  })

  it('is offline without a readable login time', () => {
    expect(inboxTile({ login_time: 'soon' }, NOW).online).toBe(0)
    expect(inboxTile({}, NOW).online).toBe(0)
  })

  it('shows the detail lines with the height as stored', () => {
    // From 1 January 1995 to NOW is 30 years. The income takes Indian digit grouping, and the
    // picture address joins shufflestring and name with the space encoded as %20.
    const tile = inboxTile(
      {
        occupation: 'Doctor',
        country: 'India',
        annual_income: 500000,
        date_of_birth: '1995-01-01',
        height: '5""4',
        upload: { status: 'success', data: [{ shufflestring: 'x_', name: 'a b.png' }] },
      },
      NOW,
    )
    expect(tile).toMatchObject({
      occupation: 'Doctor',
      country: 'India',
      income: 'Income ₹ 5,00,000',
      ageLine: [{ value: '30' }, ' Years, ', { value: '5""4' }, ' Feet'],
      picture: `${global_imgpath}x_a%20b.png`,
    })
  })

  it('fills absent values with "Not Available" and an empty age', () => {
    // The upload holds a name but its status is failed, so the default avatar wins. An absent name
    // is filled in for display only; chatName stays empty.
    expect(inboxTile({ upload: { status: 'failed', data: [{ name: 'x' }] } }, NOW)).toEqual({
      id: '',
      memberid: '',
      name: 'NOT AVAILABLE',
      chatName: '',
      online: 0,
      picture: DEFAULT_AVATAR,
      occupation: 'Not Available',
      country: 'Not Available',
      income: 'Income ₹ Not Available',
      ageLine: [{ value: '' }, ' Years, ', { value: 'Not Available' }, ' Feet'],
    })
  })

  it('keeps the blocked member id apart from the user id', () => {
    expect(inboxTile({ id: '5', memberid: '81' }, NOW)).toMatchObject({ id: '5', memberid: '81' })
  })
})

describe('the inbox reply', () => {
  // The reply lists blockMember first and leaves out two groups, so the expected order can come
  // only from INBOX_GROUPS, and the absent groups must still be present as empty arrays.
  it('gives the five groups in order, each tile from its own record', () => {
    const inbox = readInbox(
      reply({
        blockMember: [{ id: 9, memberid: 9, first_name: 'Om' }],
        connected: [
          { id: 1, first_name: 'Asha' },
          { id: 2, first_name: 'Bela' },
        ],
        shortlisted: [{ id: 3, first_name: 'Chitra' }],
      }),
      NOW,
    )
    expect(INBOX_GROUPS.map((g) => g.heading)).toEqual([
      'Connected Member',
      'shortlisted Member',
      'Interests Recieved',
      'Interests Sent To People',
      'Blocked Member',
    ])
    expect(INBOX_GROUPS.map((g) => inbox[g.key].map((t) => `${t.id}:${t.chatName}`))).toEqual([
      ['1:Asha', '2:Bela'],
      ['3:Chitra'],
      [],
      [],
      ['9:Om'],
    ])
  })

  // Each inner array is an argument list, so the last row passes an empty array as the data.
  it.each([[null], ['text'], [[]]])('reads %j as five empty groups', (data) => {
    expect(Object.values(readInbox(reply(data), NOW)).flat()).toEqual([])
  })
})
