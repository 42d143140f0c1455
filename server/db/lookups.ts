// The service's reference lists, and the states with their cities.
import { all, type Db, type LookupList, sql } from './schema'

/** A list's entries, in their stored order. */
export function lookupNames(db: Db, list: LookupList): string[] {
  return all<{
    name: string
  }>(db, 'SELECT name FROM lookups WHERE list = ? ORDER BY position', list).map((row) => row.name)
}

export function isState(db: Db, id: number): boolean {
  return sql(db, 'SELECT 1 FROM states WHERE id = ?').get(id) !== undefined
}

export function citiesOf(db: Db, state: number): string[] {
  return all<{
    name: string
  }>(db, 'SELECT name FROM cities WHERE state_id = ? ORDER BY id', state).map((row) => row.name)
}
