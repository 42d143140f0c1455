import { timingSafeEqual } from 'node:crypto'
import { endSessions, hashPassword, newPasscode, sha256, verifyPassword } from '../auth'
import { sql } from '../db/schema'
import { passcodeMail } from '../outbox'
import { failed, ok, type Route, route, seconds } from '../routing'
import { isEmail, MAX_PASSWORD } from '../validate'
import { loginKey } from './authentication'

export const PASSCODE_VALID_SECONDS = 15 * 60
export const PASSCODE_TRIES = 5

// The same answer whether or not the address has an account, so recovery cannot be used to
// find out who is a member.
export const PASSCODE_SENT =
  'A passcode has been sent to your e-mail if it belongs to an account. It is valid for 15 minutes.'
export const PASSCODE_REFUSED = 'The passcode is wrong or has expired. Please ask for a new one.'

const codeHash = (memberId: number, code: string) => sha256(`${memberId}:${code.trim()}`)

interface PasscodeRow {
  member_id: number
  code_hash: string
  password_hash: string
  expires_at: number
  tries_left: number
}

export const recoveryRoutes: Route[] = [
  route('authentication/forgot_password', async ({ fields }, ctx) => {
    const email = fields.email.trim()
    if (!isEmail(email)) return failed('Please enter a valid e-mail address')
    if (fields.password === '') return failed('Please enter the new password you want')
    if (fields.password.length > MAX_PASSWORD) {
      return failed(`Please keep your password under ${MAX_PASSWORD} characters`)
    }
    const key = email.toLowerCase()
    if (ctx.passcodeRequests.refused(key)) {
      return failed('Too many passcodes asked for. Please wait a few minutes and try again.')
    }
    ctx.passcodeRequests.fail(key)
    // Hashed before the look-up, so both answers take the same time.
    const passwordHash = await hashPassword(fields.password)
    const member = sql(ctx.db, 'SELECT id, email FROM members WHERE email = ?').get(email) as
      | { id: number; email: string }
      | undefined
    if (member) {
      const code = newPasscode()
      const now = seconds(ctx)
      // A new passcode replaces any earlier one: only the latest mail works.
      sql(
        ctx.db,
        `INSERT OR REPLACE INTO passcodes (member_id, code_hash, password_hash, expires_at, tries_left)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(
        member.id,
        codeHash(member.id, code),
        passwordHash,
        now + PASSCODE_VALID_SECONDS,
        PASSCODE_TRIES,
      )
      ctx.outbox.send(passcodeMail(member.email, code, ctx.clock()))
    }
    return ok(PASSCODE_SENT)
  }),

  route('authentication/passcode', async ({ fields }, ctx) => {
    const db = ctx.db
    const member = sql(db, 'SELECT id FROM members WHERE email = ?').get(fields.email.trim()) as
      | { id: number }
      | undefined
    const row = member
      ? (sql(db, 'SELECT * FROM passcodes WHERE member_id = ?').get(member.id) as
          | PasscodeRow
          | undefined)
      : undefined
    if (!member || !row) return failed(PASSCODE_REFUSED)
    if (row.expires_at <= seconds(ctx)) {
      sql(db, 'DELETE FROM passcodes WHERE member_id = ?').run(member.id)
      return failed(PASSCODE_REFUSED)
    }
    const given = Buffer.from(codeHash(member.id, fields.passcode))
    const rightCode = timingSafeEqual(given, Buffer.from(row.code_hash))
    const rightPassword = rightCode && (await verifyPassword(fields.password, row.password_hash))
    if (!rightPassword) {
      sql(db, 'UPDATE passcodes SET tries_left = tries_left - 1 WHERE member_id = ?').run(member.id)
      const left = sql(db, 'DELETE FROM passcodes WHERE member_id = ? AND tries_left <= 0').run(
        member.id,
      )
      if (left.changes > 0) {
        return failed(
          'Too many wrong tries: this passcode no longer works. Please ask for a new one.',
        )
      }
      return failed(
        rightCode
          ? 'This is not the new password you asked for. Please start again.'
          : 'The passcode is wrong. Please check the mail and try again.',
      )
    }
    const apply = db.transaction(() => {
      // Only the request that takes the row sets the password; a second use finds it gone.
      const taken = sql(db, 'DELETE FROM passcodes WHERE member_id = ? AND code_hash = ?').run(
        member.id,
        row.code_hash,
      )
      if (taken.changes === 0) return false
      sql(db, 'UPDATE members SET password_hash = ? WHERE id = ?').run(row.password_hash, member.id)
      // A new password ends every session opened with the old one.
      endSessions(db, member.id)
      return true
    })
    if (!apply()) return failed(PASSCODE_REFUSED)
    ctx.passwordFailures.clear(loginKey(fields.email))
    return ok('Your password has been changed. Please log in with your new password.')
  }),
]
