// The member rows as accounts: how a member registers, logs in, changes a password and goes.
import { type Db, one, only, sql } from './schema'

export interface LoginRow {
  readonly id: number
  readonly password_hash: string
}

/** The account registered under an e-mail address, as typed: addresses are kept as given. */
export function loginOf(db: Db, email: string): LoginRow | undefined {
  return one<LoginRow>(db, 'SELECT id, password_hash FROM members WHERE email = ?', email)
}

export function memberByEmail(db: Db, email: string): { id: number; email: string } | undefined {
  return one<{ id: number; email: string }>(
    db,
    'SELECT id, email FROM members WHERE email = ?',
    email,
  )
}

export function memberIdByEmail(db: Db, email: string): number | undefined {
  return one<{ id: number }>(db, 'SELECT id FROM members WHERE email = ?', email)?.id
}

/** The name and address a member's own session shows. */
export function accountOf(db: Db, member: number): { first_name: string | null; email: string } {
  return only<{
    first_name: string | null
    email: string
  }>(db, 'SELECT first_name, email FROM members WHERE id = ?', member)
}

export function passwordHashOf(db: Db, member: number): string | undefined {
  return one<{ password_hash: string }>(
    db,
    'SELECT password_hash FROM members WHERE id = ?',
    member,
  )?.password_hash
}

export function setPasswordHash(db: Db, member: number, hash: string): void {
  sql(db, 'UPDATE members SET password_hash = ? WHERE id = ?').run(hash, member)
}

/** Replaces a hash only while it is still `old`, so a password changed meanwhile stands. */
export function replacePasswordHash(db: Db, member: number, hash: string, old: string): void {
  sql(db, 'UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
    hash,
    member,
    old,
  )
}

export function markLoggedIn(db: Db, member: number, at: number): void {
  sql(db, 'UPDATE members SET login_time = ? WHERE id = ?').run(at, member)
}

export interface Registration {
  readonly email: string
  readonly passwordHash: string
  readonly name: string
  readonly phone: string
  readonly gender: string
}

/**
 * Registers a member unless the address is taken, in one transaction; the address of the
 * account that has it already, or undefined for a new member.
 */
export function register(db: Db, member: Registration, at: number): string | undefined {
  const insert = db.transaction(() => {
    const owner = one<{ email: string }>(
      db,
      'SELECT email FROM members WHERE email = ?',
      member.email,
    )
    if (owner) return owner.email
    const { lastInsertRowid } = sql(
      db,
      `INSERT INTO members (email, password_hash, first_name, phone, gender, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(member.email, member.passwordHash, member.name, member.phone, member.gender, at)
    // New members are seen by everyone until they choose otherwise.
    sql(db, 'INSERT INTO privacy (member_id) VALUES (?)').run(lastInsertRowid)
    return undefined
  })
  return insert()
}

/** Deletes a member; every other row naming them goes with it through ON DELETE CASCADE. */
export function deletedMember(db: Db, member: number): boolean {
  return sql(db, 'DELETE FROM members WHERE id = ?').run(member).changes === 1
}
