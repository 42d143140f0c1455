import { NOT_AVAILABLE } from '../core/format'
import type { Run } from '../core/run'
import { telLink } from '../platform/dialler'

/** Shows a member's phone text; nothing is dialled. */
export function getcontact(run: Run, phoneText: string): void {
  void run.dialogs.alert(`Mobile Number: ${phoneText}`)
}

/**
 * Hands the phone text to the dialler. A text without digits ("Not Available": the service
 * gives no number before two members are connected) is shown as `getcontact` shows it, since
 * an empty dial would do nothing the member can see.
 */
export function dial(run: Run, phoneText: string): void {
  const link = telLink(phoneText)
  if (link) run.platform.dial(link)
  else getcontact(run, phoneText.trim() === '' ? NOT_AVAILABLE : phoneText)
}
