import type { ApiReply } from '../core/api'
import { asText } from '../core/read'
import type { Run } from '../core/run'

/** The reader of `authentication/login`: the session comes at the top level, beside `status`. */
export function readSession(reply: ApiReply): { id: string; token: string } {
  return { id: asText(reply.body.id), token: asText(reply.body.token) }
}

export const LOGIN_FAILED = 'Login Failed Please Try Again'

/** The login of "Login Now", and the automatic one after a registration. */
export function login(run: Run, username: string, password: string): void {
  void run.api.post(
    'authentication/login',
    { username, password },
    {
      success: (reply) => {
        const session = readSession(reply)
        run.session.set('id', session.id)
        run.session.set('token', session.token)
        run.nav.replace('home')
      },
      failure: () => {
        void run.dialogs.alert(LOGIN_FAILED)
        run.nav.replace('login')
      },
    },
    null,
  )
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

export function register(run: Run, form: Registration): void {
  const { email, password, phone, name } = form
  void run.api.post(
    'authentication/signup',
    { email, password, phone, name, gender: form.gender === 'Male' ? 'Male' : 'Female' },
    {
      // Chained from the success steps, so the busy indicator stays up into the login.
      success: () => login(run, email, password),
      failure: (reply) => {
        void run.dialogs.alert(reply.message)
        run.nav.replace('index')
      },
    },
    null,
  )
}
