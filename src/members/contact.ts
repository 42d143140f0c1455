import type { Context } from '../core/context'
import { NOT_AVAILABLE } from '../core/format'
import { telLink } from '../platform/dialler'

/** Shows a member's phone text; nothing is dialled. */
export function getcontact({ dialogs }: Context, phoneText: string): void {
  void dialogs.alert(`Mobile Number: ${phoneText}`)
}

/**
 * Hands the phone text to the dialler. A text without digits ("Not Available": the service
 * gives no number before two members are connected) is shown as `getcontact` shows it, since
 * an empty dial would do nothing the member can see.
 */
export function dial(ctx: Context, phoneText: string): void {
  const link = telLink(phoneText)
  if (link) ctx.platform.dial(link)
  else getcontact(ctx, phoneText.trim() === '' ? NOT_AVAILABLE : phoneText)
}
