import type { Run } from '../core/run'
import { telLink } from '../platform/dialler'

/** Shows a member's phone text; nothing is dialled. */
export function getcontact(run: Run, phoneText: string): void {
  void run.dialogs.alert(`Mobile Number: ${phoneText}`)
}

/** Hands the phone text to the dialler; a text without digits ("Not Available") dials nothing. */
export function dial(run: Run, phoneText: string): void {
  const link = telLink(phoneText)
  if (link) run.platform.dial(link)
}
