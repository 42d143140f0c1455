// The messages of every conversation, each with the picture sent with it, if any.
import { all, type Db, only, sql } from './schema'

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

/** How many messages a member has sent after a moment. */
export function messagesSentSince(db: Db, from: number, since: number): number {
  return only<{ sent: number }>(
    db,
    'SELECT COUNT(*) AS sent FROM chat_messages WHERE from_id = ? AND created_at > ?',
    from,
    since,
  ).sent
}

export interface NewMessage {
  readonly from: number
  readonly to: number
  readonly text: string
  readonly picture?: string
}

export function storeMessage(db: Db, message: NewMessage, at: number): void {
  sql(
    db,
    `INSERT INTO chat_messages (from_id, to_id, message, picture, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(message.from, message.to, message.text, message.picture ?? null, at)
}
