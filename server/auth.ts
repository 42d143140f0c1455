import {
  createHash,
  randomBytes,
  randomInt,
  type ScryptOptions,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto'
import { type Db, sql } from './db/schema'
import { parseMemberId } from './validate'

const SCRYPT = { N: 16384, r: 8, p: 1 } as const
const KEY_LENGTH = 32

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    )
  })
}

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await scryptAsync(password, salt, SCRYPT))
}

/** For the seed, which runs before the service answers anything. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, SCRYPT))
}

// Compared against when there is no real hash, so that an unknown e-mail costs as much time
// as a wrong password and the answer time tells nothing.
const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'))

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  const usable = parts.length === 6 && parts[0] === 'scrypt'
  const [, n, r, p, salt, key] = (usable ? parts : DUMMY_HASH.split('$')) as string[]
  const expected = Buffer.from(key ?? '', 'base64')
  const actual = await scryptAsync(password, Buffer.from(salt ?? '', 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  })
  return usable && actual.length === expected.length && timingSafeEqual(actual, expected)
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

/** Opens a session: the member gets the token, the database keeps only its hash. */
export function startSession(db: Db, memberId: number, nowSeconds: number): string {
  const token = randomBytes(32).toString('hex')
  sql(db, 'INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    memberId,
    nowSeconds,
  )
  return token
}

export function endSessions(db: Db, memberId: number): void {
  sql(db, 'DELETE FROM sessions WHERE member_id = ?').run(memberId)
}

/**
 * The one check behind every member request: the member whose id was given, if the token is
 * one of their sessions; otherwise undefined.
 */
export function sessionMember(db: Db, id: string, token: string): number | undefined {
  const memberId = parseMemberId(id)
  if (memberId === undefined || token === '') return undefined
  const row = sql(db, 'SELECT member_id FROM sessions WHERE token_hash = ? AND member_id = ?').get(
    sha256(token),
    memberId,
  ) as { member_id: number } | undefined
  return row?.member_id
}

export const SESSION_EXPIRED = 'Session expired, please log in again'

/** A six-digit passcode, leading zeros kept. */
export function newPasscode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}
