// The rows of a member's own photos, as the member keeps them: counted, renamed, removed.
import { all, type Db, one, only, sql } from './schema'

export interface PhotoRow {
  readonly id: number
  readonly shufflestring: string
  readonly name: string
}

export function photoCount(db: Db, member: number): number {
  return only<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM photos WHERE member_id = ?', member).n
}

/** Every photo of a member, in no particular order. */
export function photosOf(db: Db, member: number): PhotoRow[] {
  return all<PhotoRow>(db, 'SELECT id, shufflestring, name FROM photos WHERE member_id = ?', member)
}

/** The photo of that id when it is the member's own; another member's reads as none. */
export function ownPhoto(db: Db, id: string, member: number): PhotoRow | undefined {
  return one<PhotoRow>(
    db,
    'SELECT id, shufflestring, name FROM photos WHERE id = ? AND member_id = ?',
    id,
    member,
  )
}

export function removePhoto(db: Db, id: number): void {
  sql(db, 'DELETE FROM photos WHERE id = ?').run(id)
}

/** Gives a photo the random part of a new stored name. */
export function renamePhoto(db: Db, id: number, shufflestring: string): void {
  sql(db, 'UPDATE photos SET shufflestring = ? WHERE id = ?').run(shufflestring, id)
}
