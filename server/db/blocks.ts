// Blocks between members: a block hides each member of the pair from the other.
import { type Db, sql } from './schema'

/** Blocks a member; blocking one already blocked changes nothing. */
export function blockMember(db: Db, blocker: number, blocked: number, at: number): void {
  sql(db, 'INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)').run(
    blocker,
    blocked,
    at,
  )
}

/** Lifts a block; false when there was none. */
export function unblockedMember(db: Db, blocker: number, blocked: number): boolean {
  const { changes } = sql(db, 'DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?').run(
    blocker,
    blocked,
  )
  return changes > 0
}
