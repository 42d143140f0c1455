import type { Context } from '../core/context'
import { telLink } from '../platform/dialler'

/** Shows a member's phone text; nothing is dialled. */
export function getcontact({ dialogs }: Context, phoneText: string): void {
  void dialogs.alert(`Mobile Number: ${phoneText}`)
}

/** Hands the phone text to the dialler; a text without digits ("Not Available") dials nothing. */
export function dial({ platform }: Context, phoneText: string): void {
  const link = telLink(phoneText)
  if (link) platform.dial(link)
}
