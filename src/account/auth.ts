import type { ApiReply } from '../core/api'
import type { ActionContext } from '../core/context'
import { asText } from '../core/read'

/** The reader of `authentication/login`: the session comes at the top level, beside `status`. */
export function readSession(reply: ApiReply): { id: string; token: string } {
  return { id: asText(reply.body.id), token: asText(reply.body.token) }
}

export const LOGIN_FAILED = 'Login Failed Please Try Again'

/** The login of "Login Now", and the automatic one after a registration. */
export async function login(ctx: ActionContext, username: string, password: string): Promise<void> {
  const outcome = await ctx.api.send('authentication/login', { username, password })
  if (outcome.kind === 'success') {
    const session = readSession(outcome.reply)
    ctx.session.set('id', session.id)
    ctx.session.set('token', session.token)
    ctx.nav.replace('home')
  } else if (outcome.kind === 'failure') {
    void ctx.dialogs.alert(LOGIN_FAILED)
    ctx.nav.replace('login')
  }
}

export type Gender = 'Male' | 'Female'

export interface Registration {
  readonly email: string
  readonly password: string
  readonly phone: string
  readonly name: string
  /** none when the member chose neither option */
  readonly gender?: Gender
}

export async function register(ctx: ActionContext, form: Registration): Promise<void> {
  const { email, password, phone, name } = form
  const gender = form.gender === 'Male' ? 'Male' : 'Female'
  const outcome = await ctx.api.send('authentication/signup', {
    email,
    password,
    phone,
    name,
    gender,
  })
  // Sent at once, so the busy indicator stays up into the login.
  if (outcome.kind === 'success') await login(ctx, email, password)
  else if (outcome.kind === 'failure') {
    void ctx.dialogs.alert(outcome.reply.message)
    ctx.nav.replace('index')
  }
}
