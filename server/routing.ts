import { type Path, PROTOCOL, SESSION_FIELDS } from '../src/core/protocol'
import { SESSION_EXPIRED, sessionMember } from './auth'
import type { Db } from './db/schema'
import type { FailureLimiter } from './limiter'
import type { Outbox } from './outbox'
import type { ServiceSettings } from './settings'
import { unsafeTextIn } from './validate'

/** Everything a handler may use; one per running service. */
export interface ServiceContext {
  readonly db: Db
  readonly settings: ServiceSettings
  /** milliseconds since the epoch; tests move it by hand */
  readonly clock: () => number
  readonly outbox: Outbox
  readonly photoDir: string
  /** failed password checks, per e-mail address or member */
  readonly passwordFailures: FailureLimiter
  /** passcode mails asked for, per e-mail address */
  readonly passcodeRequests: FailureLimiter
}

/** Unix time in whole seconds, the unit of every time the database keeps. */
export const seconds = (ctx: ServiceContext): number => Math.floor(ctx.clock() / 1000)

export type Reply = {
  readonly status: 'success' | 'failed'
  readonly message: string
  readonly [member: string]: unknown
}

export const ok = (message: string, extra: Record<string, unknown> = {}): Reply => ({
  status: 'success',
  message,
  ...extra,
})
export const okData = (data: unknown, message = ''): Reply => ({ status: 'success', message, data })
export const failed = (message: string): Reply => ({ status: 'failed', message })

/** What a path answers: the envelope, or for the one path that replies without it a bare list. */
export type RouteAnswer = Reply | unknown[]

/** The form fields of a path, exactly those of the protocol table, each a text. */
export type Fields<P extends Path> = {
  readonly [F in (typeof PROTOCOL)[P]['fields'][number]]: string
}

type Session<P extends Path> = (typeof PROTOCOL)[P]['session']

/**
 * What a handler gets; `me` is the member the session belongs to, `ip` the client's address
 * ('' when unknown), which the attempt limits key on.
 */
export type Request<P extends Path> =
  Session<P> extends 'none'
    ? { readonly fields: Fields<P>; readonly ip: string }
    : { readonly fields: Fields<P>; readonly me: number; readonly ip: string }

export interface Route {
  readonly path: Path
  /** upload routes read their own multipart body; see upload.ts */
  readonly upload?: false
  answer(body: unknown, ctx: ServiceContext, ip?: string): Promise<RouteAnswer>
}

/**
 * Picks the path's fields out of a parsed form: a missing or repeated field becomes ''.
 * Reading a name the table does not list is a fault of ours, so it throws rather than
 * quietly reading nothing.
 */
export function pickFields<P extends Path>(
  path: P,
  body: unknown,
  names: readonly string[] = PROTOCOL[path].fields,
): Fields<P> {
  const given = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  const fields: Record<string, string> = Object.create(null)
  for (const name of names) {
    const value = Object.hasOwn(given, name) ? given[name] : undefined
    fields[name] = typeof value === 'string' ? value : ''
  }
  return new Proxy(Object.freeze(fields), {
    get(target, name) {
      if (typeof name === 'string' && !(name in target)) {
        throw new Error(`${path} has no form field "${name}"`)
      }
      return Reflect.get(target, name)
    },
  }) as Fields<P>
}

/** The form fields that carry the own id and the token, as the table's session kind names them. */
export function sessionFieldsOf(path: Path): { id: string; token: string } | undefined {
  const map: Record<string, 'id' | 'token'> = SESSION_FIELDS[PROTOCOL[path].session]
  const entries = Object.entries(map)
  const id = entries.find(([, key]) => key === 'id')?.[0]
  const token = entries.find(([, key]) => key === 'token')?.[0]
  return id && token ? { id, token } : undefined
}

/** Declares the answer to one path; paths that carry a session get the member checked first. */
export function route<P extends Path>(
  path: P,
  handle: (request: Request<P>, ctx: ServiceContext) => RouteAnswer | Promise<RouteAnswer>,
): Route {
  const session = sessionFieldsOf(path)
  return {
    path,
    async answer(body, ctx, ip = '') {
      const fields = pickFields(path, body)
      const unsafe = unsafeTextIn(fields)
      if (unsafe) return failed(unsafe)
      if (!session) return handle({ fields, ip } as Request<P>, ctx)
      const given = fields as Record<string, string>
      const me = sessionMember(
        ctx.db,
        given[session.id] ?? '',
        given[session.token] ?? '',
        seconds(ctx),
      )
      if (me === undefined) return failed(SESSION_EXPIRED)
      return handle({ fields, me, ip } as Request<P>, ctx)
    },
  }
}
