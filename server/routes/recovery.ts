import {
  endSessions,
  HashingBusy,
  hashPassword,
  newPasscode,
  sha256,
  verifyPassword,
} from '../auth'
import { one, only, sql } from '../db/schema'
import type { Rule } from '../limiter'
import { passcodeMail } from '../outbox'
import { controller, failed, ok, route, seconds } from '../routing'
import { isEmail, passwordProblem } from '../validate'
import { BUSY, forgetLoginFailures } from './authentication'

export const PASSCODE_VALID_SECONDS = 15 * 60
export const PASSCODE_TRIES = 5

// The same answer whether or not the address has an account, so recovery cannot be used to
// find out who is a member.
export const PASSCODE_SENT =
  'A passcode has been sent to your e-mail if it belongs to an account. It is valid for 15 minutes.'
export const PASSCODE_REFUSED = 'The passcode is wrong or has expired. Please ask for a new one.'

/** Passcodes of one member that may be on the way at once; asking again ends none of them. */
export const PASSCODES_KEPT = 5

const MINUTE = 60_000
// Asking is limited per e-mail address and client address together, so a stranger cannot
// use up the owner's requests, and per e-mail address alone for a few minutes, so nobody
// floods an inbox.
export const PASSCODE_LIMITS = {
  pair: { max: 3, windowMs: 15 * MINUTE },
  email: { max: 10, windowMs: 5 * MINUTE },
} as const satisfies Record<string, Rule>

export const TOO_MANY_PASSCODES =
  'Too many passcodes asked for. Please wait a few minutes and try again.'

const codeHash = (memberId: number, code: string) => sha256(`${memberId}:${code.trim()}`)

interface PasscodeRow {
  id: number
  member_id: number
  code_hash: string
  password_hash: string
}

export const recoveryRoutes = controller([
  route('authentication/forgot_password', async ({ fields, ip }, ctx) => {
    const email = fields.email.trim()
    if (!isEmail(email)) return failed('Please enter a valid e-mail address')
    const weak = passwordProblem(fields.password)
    if (weak) return failed(weak)
    const key = `passcode:${email.toLowerCase()}`
    const allowed = ctx.passcodeRequests.attempt([
      [`${key}|${ip}`, PASSCODE_LIMITS.pair],
      [key, PASSCODE_LIMITS.email],
    ])
    if (!allowed) return failed(TOO_MANY_PASSCODES)
    // Hashed before the look-up, so both answers take the same time.
    let passwordHash: string
    try {
      passwordHash = await hashPassword(fields.password)
    } catch (error) {
      if (error instanceof HashingBusy) return failed(BUSY)
      throw error
    }
    const member = one<{ id: number; email: string }>(
      ctx.db,
      'SELECT id, email FROM members WHERE email = ?',
      email,
    )
    if (member) {
      const code = newPasscode()
      const now = seconds(ctx)
      ctx.db.transaction(() => {
        sql(ctx.db, 'DELETE FROM passcodes WHERE member_id = ? AND expires_at <= ?').run(
          member.id,
          now,
        )
        sql(
          ctx.db,
          `INSERT INTO passcodes (member_id, code_hash, password_hash, expires_at, tries_left)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(
          member.id,
          codeHash(member.id, code),
          passwordHash,
          now + PASSCODE_VALID_SECONDS,
          PASSCODE_TRIES,
        )
        // Only the oldest beyond the few kept go.
        sql(
          ctx.db,
          `DELETE FROM passcodes WHERE member_id = @member AND id NOT IN
             (SELECT id FROM passcodes WHERE member_id = @member ORDER BY id DESC LIMIT @kept)`,
        ).run({ member: member.id, kept: PASSCODES_KEPT })
      })()
      ctx.outbox.send(passcodeMail(member.email, code, ctx.clock()))
    }
    return ok(PASSCODE_SENT)
  }),

  route('authentication/passcode', async ({ fields, ip }, ctx) => {
    const db = ctx.db
    const now = seconds(ctx)
    const member = one<{ id: number }>(
      db,
      'SELECT id FROM members WHERE email = ?',
      fields.email.trim(),
    )
    if (!member) return failed(PASSCODE_REFUSED)
    sql(db, 'DELETE FROM passcodes WHERE member_id = ? AND expires_at <= ?').run(member.id, now)
    // Looked up by the hash of what was typed: any passcode still on the way may be the one.
    const row = one<PasscodeRow>(
      db,
      'SELECT id, member_id, code_hash, password_hash FROM passcodes WHERE member_id = ? AND code_hash = ?',
      member.id,
      codeHash(member.id, fields.passcode),
    )
    const outstanding = only<{ n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM passcodes WHERE member_id = ?',
      member.id,
    )
    if (outstanding.n === 0) return failed(PASSCODE_REFUSED)
    let rightPassword = false
    if (row) {
      try {
        rightPassword = await verifyPassword(fields.password, row.password_hash)
      } catch (error) {
        if (error instanceof HashingBusy) return failed(BUSY)
        throw error
      }
    }
    if (!row || !rightPassword) {
      // Every wrong try counts against each passcode on the way, so guessing stays bounded
      // however many were asked for.
      sql(db, 'UPDATE passcodes SET tries_left = tries_left - 1 WHERE member_id = ?').run(member.id)
      sql(db, 'DELETE FROM passcodes WHERE member_id = ? AND tries_left <= 0').run(member.id)
      // Only someone who has the passcode learns it was asked for another password; every
      // other wrong try answers as for an address without an account, neither of them
      // hashing anything, so that neither the words nor the time tell who is a member.
      return failed(
        row ? 'This is not the new password you asked for. Please start again.' : PASSCODE_REFUSED,
      )
    }
    const apply = db.transaction(() => {
      // Only the request that takes the row sets the password; a second use finds it gone.
      const taken = sql(db, 'DELETE FROM passcodes WHERE id = ?').run(row.id)
      if (taken.changes === 0) return false
      // The password is set: the other passcodes on the way would only set another.
      sql(db, 'DELETE FROM passcodes WHERE member_id = ?').run(member.id)
      sql(db, 'UPDATE members SET password_hash = ? WHERE id = ?').run(row.password_hash, member.id)
      // A new password ends every session opened with the old one.
      endSessions(db, member.id)
      return true
    })
    if (!apply()) return failed(PASSCODE_REFUSED)
    forgetLoginFailures(ctx, fields.email, ip)
    return ok('Your password has been changed. Please log in with your new password.')
  }),
])
