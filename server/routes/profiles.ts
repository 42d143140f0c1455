import { all, sql } from '../db/schema'
import { SUMMARY_COLUMNS, type SummaryRow, summaries } from '../members'
import { notificationsFor } from '../notifications'
import { profileRecord } from '../profileRecord'
import { controller, failed, okData, route, type ServiceContext, seconds } from '../routing'
import { blockedSql, NO_SUCH_MEMBER, visibleMember } from '../visibility'

const DAY_SECONDS = 24 * 60 * 60

const NOT_BLOCKED_EITHER_WAY = `NOT ${blockedSql('@me', 'm.id')}`

/** Keeps every visit; the visitor list shows each visitor once, by their latest. */
function recordVisit(ctx: ServiceContext, visitor: number, visited: number): void {
  const now = seconds(ctx)
  const recent = sql(
    ctx.db,
    'SELECT 1 FROM visits WHERE visitor_id = ? AND visited_id = ? AND visited_at > ?',
  ).get(visitor, visited, now - DAY_SECONDS)
  sql(ctx.db, 'INSERT INTO visits (visitor_id, visited_id, visited_at) VALUES (?, ?, ?)').run(
    visitor,
    visited,
    now,
  )
  // A member who looks again and again is announced once a day, not on every look.
  if (!recent) {
    sql(
      ctx.db,
      'INSERT INTO notifications (member_id, actor_id, action, created_at) VALUES (?, ?, ?, ?)',
    ).run(visited, visitor, 'visited your profile', now)
  }
}

const GROUPS = {
  connected: `FROM interests i
    JOIN members m ON m.id = CASE WHEN i.sender_id = @me THEN i.receiver_id ELSE i.sender_id END
    WHERE (i.sender_id = @me OR i.receiver_id = @me) AND i.status = 'Connected'
      AND ${NOT_BLOCKED_EITHER_WAY}
    ORDER BY i.created_at DESC, i.id DESC`,
  shortlisted: `FROM shortlists s JOIN members m ON m.id = s.listed_id
    WHERE s.member_id = @me AND ${NOT_BLOCKED_EITHER_WAY}
    ORDER BY s.created_at DESC, m.id DESC`,
  intRecieved: `FROM interests i JOIN members m ON m.id = i.sender_id
    WHERE i.receiver_id = @me AND i.status = 'Invite' AND ${NOT_BLOCKED_EITHER_WAY}
    ORDER BY i.created_at DESC, i.id DESC`,
  intSend: `FROM interests i JOIN members m ON m.id = i.receiver_id
    WHERE i.sender_id = @me AND i.status = 'Invite' AND ${NOT_BLOCKED_EITHER_WAY}
    ORDER BY i.created_at DESC, i.id DESC`,
  blockMember: `FROM blocks b JOIN members m ON m.id = b.blocked_id
    WHERE b.blocker_id = @me
    ORDER BY b.created_at DESC, m.id DESC`,
} as const

function group(ctx: ServiceContext, me: number, from: string) {
  const rows = all<SummaryRow>(ctx.db, `SELECT ${SUMMARY_COLUMNS} ${from}`, { me })
  // Unblock names the blocked member by `memberid`; the other groups carry it too, harmlessly.
  return summaries(ctx.db, me, rows, (row) => ({ memberid: String(row.id) }))
}

interface CreditRow {
  readonly status: string
  readonly plan_id: number
  readonly amount: number
  readonly validity: number
  readonly subscription_date: number
}

/** The day a plan taken now would end, as YYYY-MM-DD. */
function validityDate(now: number, months: number): string {
  const date = new Date(now)
  date.setUTCMonth(date.getUTCMonth() + months)
  return date.toISOString().slice(0, 10)
}

export const profileRoutes = controller([
  route('user/myprofilephotovideo', ({ fields, me }, ctx) => {
    // Hidden and blocked members answer as members who do not exist, so nothing tells which.
    const member = visibleMember(ctx.db, me, fields.id)
    const record =
      member === undefined ? undefined : profileRecord(ctx.db, me, member, { media: true })
    if (member === undefined || !record) return failed(NO_SUCH_MEMBER)
    if (member !== me) recordVisit(ctx, me, member)
    return okData([record])
  }),

  route('user/alltypeUser', ({ me }, ctx) => {
    const data: Record<string, unknown> = {}
    for (const [key, from] of Object.entries(GROUPS)) data[key] = group(ctx, me, from)
    return okData(data)
  }),

  route('user/notifications', ({ me }, ctx) => okData(notificationsFor(ctx.db, me))),

  route('credit/creditDetails', ({ me }, ctx) => {
    const credit = all<CreditRow>(
      ctx.db,
      `SELECT status, plan_id, amount, validity, subscription_date FROM credits
       WHERE member_id = ? ORDER BY subscription_date, id`,
      me,
    )
    const plans = all<{
      id: number
      amount: number
      validity_month: number
    }>(ctx.db, 'SELECT id, amount, validity_month FROM plans ORDER BY id').map((plan) => ({
      ...plan,
      validity_date: validityDate(ctx.clock(), plan.validity_month),
    }))
    return okData({ credit, plans })
  }),
])
