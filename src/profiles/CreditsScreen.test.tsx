import { fireEvent, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { reply, sent, sentTo, settle, useMockServer } from '../test/harness'
import { enter, showClient, takeAlerts } from '../test/members'

useMockServer()

const screenEl = () =>
  document.querySelector<HTMLElement>('[data-screen="my_credits"]') as HTMLElement
const box = (name: string) => within(screenEl()).getByRole('region', { name })
const tableRows = (name: string) =>
  [...box(name).querySelectorAll('tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent),
  )
const total = () => within(box('Total Credits')).getByRole('textbox') as HTMLInputElement

const PLANS = [
  { id: 1, amount: 999, validity_month: 3, validity_date: '2025-04-15' },
  { id: 2, amount: 1999, validity_month: 6, validity_date: '2025-07-15' },
  { id: 3, amount: 2999, validity_month: 12, validity_date: '2026-01-15' },
]
// noon UTC, so the dates read the same in the zones near UTC
const DAY = 1_704_110_400

async function showCredits(body: unknown) {
  const started = await showClient()
  reply('credit/creditDetails', body)
  await enter(started.run, 'my_credits')
  return started
}

describe('the credits screen', () => {
  it('shows the three boxes in order, the activated row and the plans not active', async () => {
    await showCredits({
      status: 'success',
      data: {
        credit: [
          { status: 'Activated', plan_id: '2', amount: 500, validity: DAY, subscription_date: DAY },
          {
            status: 'Cancelled',
            plan_id: 1,
            amount: 300,
            validity: DAY,
            subscription_date: DAY - 86_400,
          },
        ],
        plans: PLANS,
      },
    })
    expect(sentTo('credit/creditDetails').map((r) => r.fields)).toEqual([
      [
        ['id', '7'],
        ['token', 'tok-7'],
      ],
    ])
    expect([...screenEl().querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      'Total Credits',
      'Add Credits',
      'Last Activated Credits',
    ])
    expect(total().value).toBe('800')
    expect(tableRows('Add Credits')).toEqual([
      ['500', '1/1/2024', 'Activated'],
      ['999', '3Months', 'Subscribe'],
      ['2999', '12Months', 'Subscribe'],
    ])
    expect(tableRows('Last Activated Credits')).toEqual([['300', '1/1/2024', '31/12/2023']])
  })

  it.each([
    [
      'with a plan active',
      [{ status: 'Activated', plan_id: 2, amount: 1 }],
      "Your Plan is already activated, can't subscribe more plans",
    ],
    ['without credits', [], 'Subcribe Successfully'],
  ])('Subscribe %s says so, sends nothing and changes nothing', async (_, credit, text) => {
    const { run } = await showCredits({ status: 'success', data: { credit, plans: PLANS } })
    const before = sent.length
    const rowsBefore = tableRows('Add Credits')
    for (let n = 0; n < 2; n++) {
      fireEvent.click(
        within(box('Add Credits')).getAllByRole('button', { name: 'Subscribe' })[0] as HTMLElement,
      )
      await settle()
      expect(takeAlerts(run)).toEqual([text])
    }
    expect(sent.length).toBe(before)
    expect(tableRows('Add Credits')).toEqual(rowsBefore)
  })

  it('on a refusal keeps the boxes empty under their heads, the placeholder and no alert', async () => {
    const { run } = await showCredits({ status: 'failed', message: 'No' })
    expect(total().value).toBe('')
    expect(total().placeholder).toBe('Ammount')
    expect(tableRows('Add Credits')).toEqual([])
    expect(
      [...box('Last Activated Credits').querySelectorAll('th')].map((th) => th.textContent),
    ).toEqual(['Voucher', 'Limit', 'Subscribe On'])
    expect(takeAlerts(run)).toEqual([])
  })
})
