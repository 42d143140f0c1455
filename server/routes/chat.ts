import { all, type Db, only, sql } from '../db/schema'
import { storePicture } from '../images'
import { memberExists } from '../members'
import {
  controller,
  failed,
  ok,
  route,
  type ServiceContext,
  seconds,
  uploadRoute,
} from '../routing'
import { parseMemberId } from '../validate'
import { blockedEitherWay } from '../visibility'

export const MAX_MESSAGE = 2000
export const MESSAGES_PER_MINUTE = 30

const NOT_ALLOWED = 'You cannot chat with this member'
const TOO_LONG = `A message can be at most ${MAX_MESSAGE} characters long`
const TOO_FAST = 'You are sending messages too fast. Please wait a minute and try again.'

/**
 * Two members may chat while an interest stands between them, sent or accepted, and neither
 * has blocked the other. A refusal does not say which of these failed.
 */
export function mayChat(db: Db, me: number, other: number): boolean {
  if (me === other || !memberExists(db, other)) return false
  const tie = sql(
    db,
    `SELECT 1 FROM interests
     WHERE (sender_id = @me AND receiver_id = @other) OR (sender_id = @other AND receiver_id = @me)`,
  ).get({ me, other })
  return tie !== undefined && !blockedEitherWay(db, me, other)
}

/** The partner named by `toId`, when the caller may chat with them. */
function partnerOf(db: Db, me: number, toId: string): number | undefined {
  const other = parseMemberId(toId)
  return other !== undefined && mayChat(db, me, other) ? other : undefined
}

export interface ChatRow {
  readonly from_id: number
  readonly message: string
  readonly timestamp: number
  /** the stored file of a picture sent with the message, under the photo folder */
  readonly picture: string | null
}

/** The whole conversation of a pair, oldest first, in the order the messages were stored. */
export function conversation(db: Db, a: number, b: number): ChatRow[] {
  return all<ChatRow>(
    db,
    `SELECT from_id, message, created_at AS timestamp, picture FROM chat_messages
     WHERE (from_id = @a AND to_id = @b) OR (from_id = @b AND to_id = @a)
     ORDER BY created_at, id`,
    { a, b },
  )
}

/** The stored pictures of every conversation a member takes part in, which go with them. */
export function chatPictureFilesOf(db: Db, member: number): string[] {
  const rows = all<{ picture: string }>(
    db,
    'SELECT picture FROM chat_messages WHERE (from_id = @member OR to_id = @member) AND picture IS NOT NULL',
    { member },
  )
  return rows.map((row) => row.picture)
}

/** The reply record of one message; a picture travels as its stored file name. */
function messageRecord(row: ChatRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    from_id: row.from_id,
    message: row.message,
    timestamp: row.timestamp,
  }
  if (row.picture) record.picture = row.picture
  return record
}

/** Why a message may not be stored now, or undefined when it may. */
export function refusalOf(ctx: ServiceContext, me: number, message: string): string | undefined {
  if (message.length > MAX_MESSAGE) return TOO_LONG
  const { sent } = only<{ sent: number }>(
    ctx.db,
    'SELECT COUNT(*) AS sent FROM chat_messages WHERE from_id = ? AND created_at > ?',
    me,
    seconds(ctx) - 60,
  )
  return sent >= MESSAGES_PER_MINUTE ? TOO_FAST : undefined
}

export function storeMessage(
  ctx: ServiceContext,
  message: { from: number; to: number; text: string; picture?: string },
): void {
  sql(
    ctx.db,
    `INSERT INTO chat_messages (from_id, to_id, message, picture, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(message.from, message.to, message.text, message.picture ?? null, seconds(ctx))
}

export const chatRoutes = controller([
  route('chatbox/viewjson', ({ fields: { toId }, me }, ctx) => {
    const other = partnerOf(ctx.db, me, toId)
    if (other === undefined) return failed(NOT_ALLOWED)
    return conversation(ctx.db, me, other).map(messageRecord)
  }),

  // A picture goes through the same pipeline as a profile photo and is kept beside them;
  // the message names its stored file.
  uploadRoute('chatbox/send', async ({ fields: { toId, message }, me, file }, ctx) => {
    const other = partnerOf(ctx.db, me, toId)
    if (other === undefined) return failed(NOT_ALLOWED)
    const refusal = refusalOf(ctx, me, message)
    if (refusal) return failed(refusal)
    let picture: string | undefined
    if (file) {
      const outcome = await storePicture(file.bytes, ctx.photoDir)
      if ('refused' in outcome) return failed(outcome.refused)
      picture = outcome.stored.shufflestring + outcome.stored.name
    }
    storeMessage(ctx, { from: me, to: other, text: message, picture })
    return ok('Message sent')
  }),
])
