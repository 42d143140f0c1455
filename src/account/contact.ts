import { asRecord, asText } from '../core/read'
import type { Run } from '../core/run'

/** "Contact" on the profile editor: the administrator's phone and e-mail, in an alert. */
export function contact_admin(run: Run): void {
  void run.api.post(
    'user/contact_admin',
    {},
    {
      success: (reply) => {
        const data = asRecord(reply.data)
        void run.dialogs.alert(`Please Contact:${asText(data.phone)}  ${asText(data.email)}`)
      },
      failure: () => void run.dialogs.alert('Please Try Again'),
    },
    null,
  )
}
