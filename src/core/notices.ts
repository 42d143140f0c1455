import type { EntryAction } from './run'
import type { SessionKey } from './session'

/** The one-shot notices: set to "1" by a successful action, shown once by a later entry. */
export const NOTICES = {
  'notify-sendreq': 'Request Sent Successfully',
  'notify-accreq': 'Request accepted Successfully',
  'notify-block': 'Action Performed Successfully',
  removephotoid: 'Photo Removed Successfully',
} as const satisfies Partial<Record<SessionKey, string>>

export type NoticeKey = keyof typeof NOTICES

/** Entry action: when the notice waits, consume it and ask for its alert. */
export function notice(key: NoticeKey): EntryAction<unknown> {
  return ({ session, dialogs }) => {
    if (session.get(key) !== '1') return
    session.remove(key)
    void dialogs.alert(NOTICES[key])
  }
}
