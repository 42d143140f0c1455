/*
 * Checks how a credits reply becomes the values of the credits screen, with no rendering or server
 * involved. Raw credits and plans are wrapped in a reply, read into typed details and then turned
 * into the total, the activated and cancelled lists and the plans still on offer.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '../core/api'
import { lineText } from '../ui/TextLine'
import { type CreditDetails, creditsView, readCredits } from './credits'

const reply = (data: unknown): ApiReply => ({ status: 'success', message: '', data, body: {} })
/**
 * The ids mix numbers and text, as the credits below do, so matching a credit to its plan has to
 * work across both types.
 */
const PLANS = [
  { id: 1, amount: 999, validity_month: 3, validity_date: '2025-04-15' },
  { id: '2', amount: 1999, validity_month: 6, validity_date: '2025-07-15' },
  { id: 3, amount: 2999, validity_month: 12, validity_date: '2026-01-15' },
]
// 1 January 2024 and 1 February 2024 at noon UTC: the same dates in every zone near UTC
const JAN = 1_704_110_400
/**
 * Exactly 31 days, or 2,678,400 seconds, after JAN.
 */
const FEB = 1_706_788_800
/**
 * With these times the limit reads 1/2/2024 and the subscription date 1/1/2024, the day before the
 * month.
 */
const credit = (status: string, plan_id: number | string, amount: number | string = 500) => ({
  status,
  plan_id,
  amount,
  validity: FEB,
  subscription_date: JAN,
})
/**
 * Runs reader and view builder in sequence, so a failure here can come from either step.
 */
const view = (credits: unknown[], plans: unknown[] = PLANS) =>
  creditsView(readCredits(reply({ credit: credits, plans })))
const offeredIds = (details: ReturnType<typeof view>) => details.offered.map((r) => r.plan.id)

describe('the credits screen values', () => {
  it('offers every plan and a total of 0 without credits', () => {
    const details = view([], PLANS.slice(0, 2))
    expect(details).toMatchObject({ total: 0, activatedFlag: 0, activated: [], cancelled: [] })
    expect(offeredIds(details)).toEqual(['1', '2'])
  })

  it('leaves out only the active plan, the number 2 matching the text "2"', () => {
    const details = view([credit('Activated', 2)])
    expect(details.activatedFlag).toBe(1)
    expect(details.activated).toEqual([{ voucher: '500', limit: '1/2/2024' }])
    expect(offeredIds(details)).toEqual(['1', '3'])
  })

  it('takes the last activated credit as the active plan', () => {
    // Both credits are listed as activated, but the later one decides: plan 3 is left out and plan
    // 2 is on offer again. The text "3" matches the numeric id here, the reverse of the test
    // before.
    const details = view([credit('Activated', 2), credit('Activated', '3')])
    expect(details.activated).toHaveLength(2)
    expect(offeredIds(details)).toEqual(['1', '2'])
  })

  it('counts every credit in the total and lists the cancelled ones with both dates', () => {
    const details = view([
      credit('Activated', 1, 500),
      credit('Cancelled', 2, '300'),
      credit('Expired', 3, 200),
    ])
    // 500 + 300 + 200, with "300" read from text. The expired credit counts in the total although
    // it appears in neither list.
    expect(details.total).toBe(1000)
    expect(details.cancelled).toEqual([
      { voucher: '300', limit: '1/2/2024', subscribedOn: '1/1/2024' },
    ])
    expect(details.activated).toHaveLength(1)
  })

  it('adds only the whole number an amount starts with', () => {
    // "12.5" gives 12, while "free" and the empty text add 0, so the total is 12 and not NaN.
    expect(view([credit('x', 1, '12.5'), credit('x', 1, 'free'), credit('x', 1, '')]).total).toBe(
      12,
    )
  })

  it('shows the limit of a plan as its months with no space', () => {
    const limits = view([]).offered.map((r) => r.limit)
    expect(limits.map(lineText)).toEqual(['3Months', '6Months', '12Months'])
    // The months are a value of the service, drawn apart from the fixed text after them.
    expect(limits[0]).toEqual([{ value: '3' }, 'Months'])
  })

  // Covers missing data and lists of the wrong type: the text "x" and the object {} each become an
  // empty array, so later steps can loop without checks.
  it.each([[null], [{ credit: 'x', plans: {} }]])('reads %j as no credits and no plans', (data) => {
    expect(readCredits(reply(data))).toEqual({ credit: [], plans: [] } satisfies CreditDetails)
  })
})
