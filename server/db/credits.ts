// The plans on offer and the credits members have taken.
import { all, type Db } from './schema'

export interface CreditRow {
  readonly status: string
  readonly plan_id: number
  readonly amount: number
  readonly validity: number
  readonly subscription_date: number
}

export interface PlanRow {
  readonly id: number
  readonly amount: number
  readonly validity_month: number
}

/** A member's credits, in the order they were taken. */
export function creditsOf(db: Db, member: number): CreditRow[] {
  return all<CreditRow>(
    db,
    `SELECT status, plan_id, amount, validity, subscription_date FROM credits
       WHERE member_id = ? ORDER BY subscription_date, id`,
    member,
  )
}

export function plans(db: Db): PlanRow[] {
  return all<PlanRow>(db, 'SELECT id, amount, validity_month FROM plans ORDER BY id')
}
