import type { ActionContext } from '../core/context'

/** The new password waits here between the two steps: in memory, never in the session store. */
const NEW_PASSWORD = 'recovery-password'

function forget(ctx: ActionContext): void {
  ctx.session.remove('email')
  ctx.memory.delete(NEW_PASSWORD)
}

/** "Submit" on `remember-password`: asks the server to mail a passcode. */
export async function requestPasscode(
  ctx: ActionContext,
  email: string,
  password: string,
): Promise<void> {
  forget(ctx)
  ctx.session.set('email', email)
  ctx.memory.set(NEW_PASSWORD, password)
  const outcome = await ctx.api.send('authentication/forgot_password', { email, password })
  if (outcome.kind === 'unanswered') return
  void ctx.dialogs.alert(outcome.reply.message)
  ctx.nav.replace(outcome.kind === 'success' ? 'passcode' : 'remember-password')
}

/** "Submit" on `passcode`: puts the kept password into force. Right or wrong, the kept values go. */
export async function confirmPasscode(ctx: ActionContext, passcode: string): Promise<void> {
  const outcome = await ctx.api.send('authentication/passcode', {
    passcode,
    password: ctx.memory.get(NEW_PASSWORD) ?? '',
    email: ctx.session.get('email') ?? '',
  })
  if (outcome.kind === 'unanswered') return
  void ctx.dialogs.alert(outcome.reply.message)
  forget(ctx)
  ctx.nav.replace(outcome.kind === 'success' ? 'login' : 'remember-password')
}
