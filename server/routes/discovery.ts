import { only } from '../db/schema'
import {
  LISTED_FOR_ME,
  PROPOSED_TO_ME,
  SUMMARY_COLUMNS,
  SUMMARY_SCHEMA,
  summaries,
  summaryRows,
  wantedGender,
} from '../members'
import { notificationCount } from '../notifications'
import { controller, failed, okData, route, type ServiceContext, seconds } from '../routing'

const NEW_MATCH_DAYS = 30
const DAY_SECONDS = 24 * 60 * 60

const NO_INTEREST_YET = `NOT EXISTS (SELECT 1 FROM interests i
  WHERE (i.sender_id = @me AND i.receiver_id = m.id) OR (i.receiver_id = @me AND i.sender_id = m.id))`

const FROM_CONNECTED = `FROM interests i
  JOIN members m ON m.id = CASE WHEN i.sender_id = @me THEN i.receiver_id ELSE i.sender_id END
  WHERE (i.sender_id = @me OR i.receiver_id = @me) AND i.status = 'Connected' AND ${LISTED_FOR_ME}`
// An interest sent to a member who has since hidden their profile no longer shows them.
const FROM_PENDING = `FROM interests i JOIN members m ON m.id = i.receiver_id
  WHERE i.sender_id = @me AND i.status = 'Invite' AND ${PROPOSED_TO_ME}`
const FROM_RECEIVED = `FROM interests i JOIN members m ON m.id = i.sender_id
  WHERE i.receiver_id = @me AND i.status = 'Invite' AND ${LISTED_FOR_ME}`

function rows(ctx: ServiceContext, source: string, params: Record<string, unknown>) {
  return summaryRows(ctx.db, source, params)
}

/** Newest members of the wanted gender with whom the caller has no interest either way. */
function newMatches(ctx: ServiceContext, me: number, since: number | null) {
  const found = rows(
    ctx,
    `SELECT ${SUMMARY_COLUMNS} FROM members m
     WHERE ${PROPOSED_TO_ME} AND ${NO_INTEREST_YET}
       AND (@gender IS NULL OR m.gender = @gender) AND (@since IS NULL OR m.created_at >= @since)
     ORDER BY m.created_at DESC, m.id DESC LIMIT 50`,
    { me, gender: wantedGender(ctx.db, me), since },
  )
  return summaries(ctx.db, me, found)
}

function allUsers(ctx: ServiceContext, me: number, limit: number) {
  const found = rows(
    ctx,
    `SELECT ${SUMMARY_COLUMNS} FROM members m WHERE ${PROPOSED_TO_ME}
     ORDER BY m.login_time DESC, m.id LIMIT @limit`,
    { me, limit },
  )
  return summaries(ctx.db, me, found)
}

/** The members on one side of the caller's interests, newest interest first. */
const byInterest = (
  ctx: ServiceContext,
  me: number,
  from: string,
  extra?: Parameters<typeof summaries>[3],
) =>
  summaries(
    ctx.db,
    me,
    rows(ctx, `SELECT ${SUMMARY_COLUMNS} ${from} ORDER BY i.created_at DESC, i.id DESC`, { me }),
    extra,
  )

const connected = (ctx: ServiceContext, me: number) => byInterest(ctx, me, FROM_CONNECTED)
const pending = (ctx: ServiceContext, me: number) => byInterest(ctx, me, FROM_PENDING)
// Accepting and declining name the interest by its sender, so member_id is the sender's id.
const received = (ctx: ServiceContext, me: number) =>
  byInterest(ctx, me, FROM_RECEIVED, (row) => ({ member_id: String(row.id) }))

const count = (ctx: ServiceContext, from: string, me: number) =>
  only<{ n: number }>(ctx.db, `SELECT COUNT(*) AS n ${from}`, { me }).n

function visitors(ctx: ServiceContext, me: number) {
  const found = rows(
    ctx,
    `SELECT ${SUMMARY_COLUMNS} FROM members m
     JOIN (SELECT visitor_id, MAX(visited_at) AS last FROM visits WHERE visited_id = @me
           GROUP BY visitor_id) v ON v.visitor_id = m.id
     WHERE ${PROPOSED_TO_ME}
     ORDER BY v.last DESC, m.id`,
    { me },
  )
  return summaries(ctx.db, me, found)
}

/**
 * Every reply of the list of all members, a refusal included (which has no data), so that
 * Fastify serialises the list by its schema rather than looking at each key of it.
 */
export const ALL_USERS_REPLY = {
  type: 'object',
  properties: {
    status: { type: 'string' },
    message: { type: 'string' },
    data: {
      type: 'object',
      properties: { alluser: { type: 'array', items: SUMMARY_SCHEMA } },
    },
  },
} as const

/** A list that answers failed when empty: the client shows its own text for that case. */
const listOrFailed = (list: unknown[], whenEmpty: string) =>
  list.length > 0 ? okData(list) : failed(whenEmpty)

export const discoveryRoutes = controller([
  route('user/viewuserbystatus', ({ me }, ctx) => {
    return okData({
      connected: count(ctx, FROM_CONNECTED, me),
      pending: count(ctx, FROM_PENDING, me),
      // the same notifications the list of user/notifications holds
      notification: notificationCount(ctx.db, me),
      interested_people: received(ctx, me),
      newmatches: newMatches(ctx, me, null),
      // the home carousel shows a taste; "View All" opens the whole list
      alluser: allUsers(ctx, me, 20),
    })
  }),
  route('user/recentnewmatches', ({ me }, ctx) => okData(newMatches(ctx, me, null))),
  route('user/allusersProfile', ({ me }, ctx) => okData({ alluser: allUsers(ctx, me, 500) }), {
    reply: ALL_USERS_REPLY,
  }),
  route('user/get_visitorlist', ({ me }, ctx) =>
    listOrFailed(visitors(ctx, me), 'Nobody has visited your profile yet'),
  ),
  route('user/get_newmatches', ({ me }, ctx) =>
    listOrFailed(
      newMatches(ctx, me, seconds(ctx) - NEW_MATCH_DAYS * DAY_SECONDS),
      `No new matches in the last ${NEW_MATCH_DAYS} days`,
    ),
  ),
  route('user/pending_people', ({ me }, ctx) => okData(pending(ctx, me))),
  route('user/interest_received', ({ me }, ctx) =>
    listOrFailed(received(ctx, me), 'No interest received yet'),
  ),
  route('user/connected_people', ({ me }, ctx) => okData(connected(ctx, me))),
])
