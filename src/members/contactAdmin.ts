import type { ApiReply } from '../core/api'
import { isolated } from '../core/format'
import { asRecord, asText } from '../core/read'
import type { Run } from '../core/run'

/** The reader of `user/contact_admin`. */
export function readAdminContact(reply: ApiReply): { phone: string; email: string } {
  const data = asRecord(reply.data)
  return { phone: asText(data.phone), email: asText(data.email) }
}

/** "Contact" on the profile editor: the administrator's phone and e-mail, in an alert. */
export function contact_admin(run: Run): void {
  void run.api.post(
    'user/contact_admin',
    {},
    {
      success: (reply) => {
        const { phone, email } = readAdminContact(reply)
        void run.dialogs.alert(`Please Contact:${isolated(phone)}  ${isolated(email)}`)
      },
      failure: () => void run.dialogs.alert('Please Try Again'),
    },
    null,
  )
}
