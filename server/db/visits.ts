// Every look of one member at another's profile.
import { type Db, sql } from './schema'

/** Whether `visitor` has looked at `visited`'s profile after a moment. */
export function visitedSince(db: Db, visitor: number, visited: number, since: number): boolean {
  const recent = sql(
    db,
    'SELECT 1 FROM visits WHERE visitor_id = ? AND visited_id = ? AND visited_at > ?',
  ).get(visitor, visited, since)
  return recent !== undefined
}

export function recordVisit(db: Db, visitor: number, visited: number, at: number): void {
  sql(db, 'INSERT INTO visits (visitor_id, visited_id, visited_at) VALUES (?, ?, ?)').run(
    visitor,
    visited,
    at,
  )
}
