import type { Run } from '../core/run'

/** The new password waits here between the two steps: in memory, never in the session store. */
const NEW_PASSWORD = 'recovery-password'

function forget(run: Run): void {
  run.session.remove('email')
  run.memory.delete(NEW_PASSWORD)
}

/** "Submit" on `remember-password`: asks the server to mail a passcode. */
export function requestPasscode(run: Run, email: string, password: string): void {
  forget(run)
  run.session.set('email', email)
  run.memory.set(NEW_PASSWORD, password)
  void run.api.post(
    'authentication/forgot_password',
    { email, password },
    {
      success: (reply) => {
        void run.dialogs.alert(reply.message)
        run.nav.replace('passcode')
      },
      failure: (reply) => {
        void run.dialogs.alert(reply.message)
        run.nav.replace('remember-password')
      },
    },
    null,
  )
}

/** "Submit" on `passcode`: puts the kept password into force. Right or wrong, the kept values go. */
export function confirmPasscode(run: Run, passcode: string): void {
  void run.api.post(
    'authentication/passcode',
    {
      passcode,
      password: run.memory.get(NEW_PASSWORD) ?? '',
      email: run.session.get('email') ?? '',
    },
    {
      success: (reply) => {
        void run.dialogs.alert(reply.message)
        forget(run)
        run.nav.replace('login')
      },
      failure: (reply) => {
        void run.dialogs.alert(reply.message)
        forget(run)
        run.nav.replace('remember-password')
      },
    },
    null,
  )
}
