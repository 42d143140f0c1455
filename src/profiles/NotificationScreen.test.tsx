/*
 * Feeds the notification screen one reply at a time and checks the drawn rows, the request and the
 * messages. A small reader turns the list items into plain records, so that the tests compare
 * whole columns in order.
 */
import { describe, expect, it } from 'vitest'
import { reply, sentTo, useMockServer } from '../test/harness'
import { enter, HOSTILE, showClient, takeAlerts } from '../test/members'

useMockServer()

/**
 * The optional chaining leaves a missing part undefined, so a row without a picture can still be
 * read.
 */
const rows = () =>
  [...document.querySelectorAll('[data-screen="notification"] li')].map((li) => ({
    picture: li.querySelector('img')?.getAttribute('src'),
    text: li.querySelector('.notification-box')?.textContent,
    bold: li.querySelector('strong')?.textContent,
  }))

async function showNotifications(body: unknown) {
  const started = await showClient()
  reply('user/notifications', body)
  await enter(started.run, 'notification')
  return started
}

describe('the notifications', () => {
  it('are one row each in reply order, the name in bold before the action', async () => {
    // The first and third entries are identical, so merging duplicates would shorten the list and
    // fail the test.
    await showNotifications({
      status: 'success',
      data: [
        { userImg: 'avatari.png', userName: 'asha', action: 'sent you an interest' },
        { userImg: 'x_b.png', userName: HOSTILE, action: 'accepted your interest' },
        { userImg: 'avatari.png', userName: 'asha', action: 'sent you an interest' },
      ],
    })
    expect(sentTo('user/notifications').map((r) => r.fields)).toEqual([
      [
        ['id', '7'],
        ['token', 'tok-7'],
      ],
    ])
    const shown = rows()
    expect(shown.map((r) => r.text)).toEqual([
      'asha sent you an interest',
      `${HOSTILE.toUpperCase()} accepted your interest`,
      'asha sent you an interest',
    ])
    // In this reply the name turns to capitals in the row with an uploaded picture, while the two
    // avatar rows keep "asha" as sent.
    expect(shown.map((r) => r.bold)).toEqual(['asha', HOSTILE.toUpperCase(), 'asha'])
    expect(shown[0]?.picture).toMatch(/avatari/)
    expect(shown[1]?.picture).toBe('https://api.test/public/upload_photo/x_b.png')
  })

  it.each([
    ['refused', { status: 'failed', message: 'No' }],
    ['empty', { status: 'success', data: [] }],
  ])('%s: an empty list and no message', async (_, body) => {
    // Unlike the inbox, a refusal stays silent here: its message "No" must not reach the alerts.
    const { run } = await showNotifications(body)
    expect(rows()).toEqual([])
    expect(takeAlerts(run)).toEqual([])
  })
})
