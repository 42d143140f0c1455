/*
 * Checks the two steps from a raw conversation reply to the rows of the log: `readChatMessages`
 * turns loose JSON into messages with text fields, and `printMessage` assigns each one a side. The
 * second group builds its messages with the reader, so ids and times arrive there already as text.
 */
import { describe, expect, it } from 'vitest'
import { convertTimestamp } from '../core/format'
import { type ChatMessage, printMessage, readChatMessages } from './chatMessages'

const partner = { memberId: '57', chatName: 'ARJUN' }

describe('readChatMessages', () => {
  // Only objects survive, so three of the six elements remain. The last has no usable field but
  // still counts as a message; its empty picture name reads as absent.
  it('reads numbers and texts alike and skips what is not a message', () => {
    expect(
      readChatMessages([
        { from_id: 57, message: 'Hello', timestamp: 1546659423 },
        'stray text',
        null,
        [1, 2],
        { from_id: '12', message: 42, timestamp: '1546659424', picture: 'ab12_photo.jpg' },
        { message: { nested: true }, picture: '' },
      ]),
    ).toEqual([
      { from_id: '57', message: 'Hello', timestamp: '1546659423', picture: undefined },
      { from_id: '12', message: '42', timestamp: '1546659424', picture: 'ab12_photo.jpg' },
      { from_id: undefined, message: undefined, timestamp: undefined, picture: undefined },
    ])
  })
})

describe('printMessage', () => {
  const [fromPartner, fromMe, fromStranger, odd] = readChatMessages([
    // the partner's id as a number, as the stored row has it
    { from_id: 57, message: 'Namaste', timestamp: 1546659423 },
    { from_id: '12', message: 'Hi Arjun', timestamp: 1546659500 },
    { from_id: '99', message: 'who is this', timestamp: 1546659600 },
    { from_id: '57', picture: 'c0ffee01_beach.jpg' },
  ]) as [ChatMessage, ChatMessage, ChatMessage, ChatMessage]

  // The test is "from the partner or not": 99 belongs to neither member, yet lands on the sent
  // side.
  it('puts the partner on the received side with name and time, everyone else on the sent side with text only', () => {
    expect(printMessage([fromPartner, fromMe, fromStranger], partner)).toEqual([
      {
        side: 'received',
        name: 'ARJUN',
        text: 'Namaste',
        time: convertTimestamp(1546659423),
      },
      { side: 'sent', text: 'Hi Arjun' },
      { side: 'sent', text: 'who is this' },
    ])
  })

  // Without a timestamp the time is an empty text, not an invalid date.
  it('keeps a picture and shows an absent text and time as empty', () => {
    expect(printMessage([odd], partner)).toEqual([
      { side: 'received', name: 'ARJUN', text: '', time: '', picture: 'c0ffee01_beach.jpg' },
    ])
  })

  it('gives an empty log for an empty conversation', () => {
    expect(printMessage([], partner)).toEqual([])
  })
})
