// The passcodes on the way to members who asked to set a new password, each kept as a hash
// with the hash of the password it sets.
import { type Db, one, only, sql } from './schema'

export interface PasscodeRow {
  readonly id: number
  readonly member_id: number
  readonly code_hash: string
  readonly password_hash: string
}

export interface NewPasscode {
  readonly codeHash: string
  readonly passwordHash: string
  readonly expiresAt: number
  readonly tries: number
}

export function dropExpiredPasscodes(db: Db, member: number, now: number): void {
  sql(db, 'DELETE FROM passcodes WHERE member_id = ? AND expires_at <= ?').run(member, now)
}

export function storePasscode(db: Db, member: number, passcode: NewPasscode): void {
  sql(
    db,
    `INSERT INTO passcodes (member_id, code_hash, password_hash, expires_at, tries_left)
           VALUES (?, ?, ?, ?, ?)`,
  ).run(member, passcode.codeHash, passcode.passwordHash, passcode.expiresAt, passcode.tries)
}

/** Only the oldest beyond the newest `kept` go. */
export function keepNewestPasscodes(db: Db, member: number, kept: number): void {
  sql(
    db,
    `DELETE FROM passcodes WHERE member_id = @member AND id NOT IN
             (SELECT id FROM passcodes WHERE member_id = @member ORDER BY id DESC LIMIT @kept)`,
  ).run({ member, kept })
}

export function passcodeByHash(db: Db, member: number, codeHash: string): PasscodeRow | undefined {
  return one<PasscodeRow>(
    db,
    'SELECT id, member_id, code_hash, password_hash FROM passcodes WHERE member_id = ? AND code_hash = ?',
    member,
    codeHash,
  )
}

export function passcodesOnTheWay(db: Db, member: number): number {
  return only<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM passcodes WHERE member_id = ?', member)
    .n
}

/** A wrong try counts against every passcode of the member; those out of tries go. */
export function spendTry(db: Db, member: number): void {
  sql(db, 'UPDATE passcodes SET tries_left = tries_left - 1 WHERE member_id = ?').run(member)
  sql(db, 'DELETE FROM passcodes WHERE member_id = ? AND tries_left <= 0').run(member)
}

/** Takes a passcode out of use; false when another request took it first. */
export function tookPasscode(db: Db, id: number): boolean {
  return sql(db, 'DELETE FROM passcodes WHERE id = ?').run(id).changes > 0
}

export function dropPasscodes(db: Db, member: number): void {
  sql(db, 'DELETE FROM passcodes WHERE member_id = ?').run(member)
}
