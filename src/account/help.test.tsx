import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { contact_admin } from '../members/contactAdmin'
import { HOSTILE, showClient, takeAlerts, useAccountServer } from '../test/account'
import { LOGGED_IN, reply, replyLater, sentTo, settle } from '../test/harness'

useAccountServer()

function helpArea(): HTMLElement {
  return screen.getByRole('region', { name: 'Help & Support' })
}

async function openHelp() {
  const started = await showClient(LOGGED_IN)
  started.run.nav.open('help_support')
  await settle()
  return started
}

describe('help and support', () => {
  it('is empty until the reply, then shows an empty line and the text literally', async () => {
    const late = replyLater('user/help_support', {
      status: 'success',
      data: `Write to us ${HOSTILE}`,
    })
    await openHelp()
    expect(sentTo('user/help_support')[0]?.fields).toEqual([
      ['id', '7'],
      ['token', 'tok-7'],
    ])
    expect(helpArea().textContent).toBe('')
    late.release()
    await settle()
    const area = helpArea()
    expect(area.firstElementChild?.tagName).toBe('BR')
    expect(area.querySelector('p')?.textContent).toBe(`Write to us ${HOSTILE}`)
    expect(area.querySelector('img')).toBeNull()
  })

  it.each([
    [
      'a refusal',
      () => reply('user/help_support', { status: 'failed', data: 'text' }),
      'Data Not Available',
    ],
    ['no reply', () => reply('user/help_support', {}, { status: 500 }), ''],
  ])('%s shows "%s"', async (_, script, expected) => {
    script()
    await openHelp()
    expect(helpArea().textContent).toBe(expected)
  })
})

describe('contact_admin', () => {
  it.each([
    [
      'a success names phone and e-mail',
      { status: 'success', data: { phone: '+91 98765 43210', email: 'admin@orvelle.test' } },
      'Please Contact:\u2068+91 98765 43210\u2069  \u2068admin@orvelle.test\u2069',
    ],
    [
      // A direction override in the phone reorders the phone only, not the e-mail after it.
      'a phone with a direction override',
      { status: 'success', data: { phone: '\u202E01 23', email: 'a@b.test' } },
      'Please Contact:\u2068\u202E01 23\u2069  \u2068a@b.test\u2069',
    ],
    ['a refusal', { status: 'failed', data: { phone: '1' } }, 'Please Try Again'],
  ])('%s', async (_, body, alert) => {
    reply('user/contact_admin', body)
    const { run } = await showClient(LOGGED_IN)
    contact_admin(run)
    expect(run.busy.visible).toBe(true)
    expect(await takeAlerts()).toEqual([alert])
    expect(sentTo('user/contact_admin')[0]?.fields).toEqual([
      ['id', '7'],
      ['token', 'tok-7'],
    ])
  })

  it('without a reply shows nothing', async () => {
    reply('user/contact_admin', {}, { status: 502 })
    const { run } = await showClient(LOGGED_IN)
    contact_admin(run)
    expect(await takeAlerts()).toEqual([])
    expect(run.busy.visible).toBe(false)
  })
})
