// The members each member has short-listed.
import { type Db, sql } from './schema'

/** Short-lists a member; false when they were on the list already. */
export function shortlistedMember(db: Db, member: number, listed: number, at: number): boolean {
  const { changes } = sql(
    db,
    'INSERT OR IGNORE INTO shortlists (member_id, listed_id, created_at) VALUES (?, ?, ?)',
  ).run(member, listed, at)
  return changes > 0
}
