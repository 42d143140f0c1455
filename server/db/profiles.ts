// What a member writes of their own profile into the member row: the sections, the About Me
// text, the mobile number.
import { type Db, sql } from './schema'

export function setAbout(db: Db, member: number, about: string): void {
  sql(db, 'UPDATE members SET about = ? WHERE id = ?').run(about, member)
}

export function setPhone(db: Db, member: number, phone: string): void {
  sql(db, 'UPDATE members SET phone = ? WHERE id = ?').run(phone, member)
}

/**
 * Writes one section's values, keyed by column. The column names come from the wire table,
 * never from a form.
 */
export function saveSection(
  db: Db,
  member: number,
  values: Readonly<Record<string, unknown>>,
): void {
  const columns = Object.keys(values)
  sql(
    db,
    `UPDATE members SET ${columns.map((c) => `${c} = @${c}`).join(', ')}
            WHERE id = @me`,
  ).run({ ...values, me: member })
}
