// The interest actions. Each is one request; a confirmed one leaves its one-shot notice and
// rebuilds the screen that is current when the reply arrives, which need not be the screen
// the button was on (the member may have gone back meanwhile).
import type { ApiReply } from '../core/api'
import type { Params, Path } from '../core/protocol'
import type { Run } from '../core/run'
import type { SessionKey } from '../core/session'

export type BlockStatus = 'Block' | 'Shortlist' | 'Unblock'

function act<P extends Path>(
  run: Run,
  path: P,
  params: Params<P>,
  noticeKey: SessionKey,
  failureText: (reply: ApiReply) => string,
): void {
  void run.api.post(
    path,
    params,
    {
      success: () => {
        run.session.set(noticeKey, '1')
        run.nav.refresh()
      },
      failure: (reply) => void run.dialogs.alert(failureText(reply)),
    },
    // The outcome is the app's, not the sending screen's.
    null,
  )
}

const serverMessage = (reply: ApiReply) => reply.message

export function send_request(run: Run, memberId: string): void {
  act(
    run,
    'user/send_request',
    { member_id: memberId, status: 'Invite' },
    'notify-sendreq',
    serverMessage,
  )
}

export function accept_request(run: Run, memberId: string): void {
  act(
    run,
    'user/accept_request',
    { member_id: memberId, status: 'Connected' },
    'notify-accreq',
    () => 'Something goes wrong please try again..!',
  )
}

export function ignore(run: Run, memberId: string): void {
  act(
    run,
    'user/delete_request',
    { reqid: memberId },
    'notify-delreq',
    () => 'Something goes wrong Please try again',
  )
}

export function blockShortlist(run: Run, userId: string, status: BlockStatus): void {
  act(run, 'user/blockShortlistUser', { userId, status }, 'notify-block', serverMessage)
}
