import { endSessions, hashPassword, SESSION_EXPIRED, startSession, verifyPassword } from '../auth'
import { sql } from '../db/schema'
import { photosFor } from '../members'
import { photoBlock, photoFilesOf, removePhotoFiles } from '../photos'
import { failed, ok, okData, type Route, route, type ServiceContext, seconds } from '../routing'
import { isEmail, MAX_NAME, MAX_PASSWORD, MAX_PHONE } from '../validate'

// One text for an unknown e-mail and a wrong password, so a login says nothing about who
// has an account.
export const LOGIN_FAILED = 'Wrong e-mail or password'
export const TOO_MANY_TRIES = 'Too many wrong passwords. Please wait a minute and try again.'

export const loginKey = (email: string) => `login:${email.trim().toLowerCase()}`
const memberKey = (id: number) => `member:${id}`

/** Checks a member's own password, counting failures like the login does. */
async function checkOwnPassword(
  ctx: ServiceContext,
  me: number,
  password: string,
): Promise<string | undefined> {
  const key = memberKey(me)
  if (ctx.passwordFailures.refused(key)) return TOO_MANY_TRIES
  const row = sql(ctx.db, 'SELECT password_hash FROM members WHERE id = ?').get(me) as
    | { password_hash: string }
    | undefined
  if (!(await verifyPassword(password, row?.password_hash ?? ''))) {
    ctx.passwordFailures.fail(key)
    return 'Wrong password'
  }
  ctx.passwordFailures.clear(key)
  return undefined
}

export const authenticationRoutes: Route[] = [
  route('authentication/login', async ({ fields }, ctx) => {
    const key = loginKey(fields.username)
    if (ctx.passwordFailures.refused(key)) return failed(TOO_MANY_TRIES)
    const member = sql(ctx.db, 'SELECT id, password_hash FROM members WHERE email = ?').get(
      fields.username.trim(),
    ) as { id: number; password_hash: string } | undefined
    const right = await verifyPassword(fields.password, member?.password_hash ?? '')
    if (!member || !right) {
      ctx.passwordFailures.fail(key)
      return failed(LOGIN_FAILED)
    }
    ctx.passwordFailures.clear(key)
    const now = seconds(ctx)
    sql(ctx.db, 'UPDATE members SET login_time = ? WHERE id = ?').run(now, member.id)
    const token = startSession(ctx.db, member.id, now)
    return ok('Login successful', { id: String(member.id), token })
  }),

  route('authentication/signup', async ({ fields }, ctx) => {
    const email = fields.email.trim()
    const name = fields.name.trim()
    const phone = fields.phone.trim()
    if (!isEmail(email)) return failed('Please enter a valid e-mail address')
    if (name === '') return failed('Please enter your name')
    if (name.length > MAX_NAME) return failed(`Please keep your name under ${MAX_NAME} characters`)
    if (fields.password === '') return failed('Please choose a password')
    if (fields.password.length > MAX_PASSWORD) {
      return failed(`Please keep your password under ${MAX_PASSWORD} characters`)
    }
    if (phone.length > MAX_PHONE) return failed('Please enter a valid phone number')
    if (fields.gender !== 'Male' && fields.gender !== 'Female') {
      return failed('Please choose Male or Female')
    }
    const taken = 'This e-mail is already registered. Please log in or recover your password.'
    if (sql(ctx.db, 'SELECT 1 FROM members WHERE email = ?').get(email)) return failed(taken)
    const passwordHash = await hashPassword(fields.password)
    const insert = ctx.db.transaction(() => {
      // Checked again: another sign-up may have taken the address while the hash was made.
      if (sql(ctx.db, 'SELECT 1 FROM members WHERE email = ?').get(email)) return false
      const { lastInsertRowid } = sql(
        ctx.db,
        `INSERT INTO members (email, password_hash, first_name, phone, gender, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(email, passwordHash, name, phone, fields.gender, seconds(ctx))
      // New members are seen by everyone until they choose otherwise.
      sql(ctx.db, 'INSERT INTO privacy (member_id) VALUES (?)').run(lastInsertRowid)
      return true
    })
    if (!insert()) return failed(taken)
    return ok('Registration successful')
  }),

  route('authentication/verify', ({ me }, ctx) => {
    const member = sql(ctx.db, 'SELECT first_name, email FROM members WHERE id = ?').get(me) as {
      first_name: string | null
      email: string
    }
    const photos = photosFor(ctx.db, me, [me]).get(me) ?? []
    return okData({
      details: { username: member.first_name ?? '', email: member.email },
      photo: photoBlock(photos),
    })
  }),

  route('authentication/get_password', async ({ fields: { password }, me }, ctx) => {
    const refusal = await checkOwnPassword(ctx, me, password)
    return refusal ? failed(refusal) : ok('Password confirmed')
  }),

  route('authentication/delete_account', async ({ fields: { password }, me }, ctx) => {
    const refusal = await checkOwnPassword(ctx, me, password)
    if (refusal) return failed(refusal)
    const remove = ctx.db.transaction(() => {
      const files = photoFilesOf(ctx.db, me)
      endSessions(ctx.db, me)
      // Every other row naming the member goes with it through ON DELETE CASCADE.
      const { changes } = sql(ctx.db, 'DELETE FROM members WHERE id = ?').run(me)
      return changes === 1 ? files : undefined
    })
    const files = remove()
    if (!files) return failed(SESSION_EXPIRED)
    // Files go only once the rows are gone for good; a failed transaction keeps both.
    removePhotoFiles(ctx.photoDir, files)
    ctx.passwordFailures.clear(memberKey(me))
    return ok('Your account has been deleted')
  }),
]
