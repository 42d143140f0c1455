import { type IconName, icon, leadingIcon } from '../ui/Icon'
import type { SlotAction } from './cardRows'

const BY_ACTION: Record<SlotAction['kind'] | 'block' | 'shortlist', IconName> = {
  send: 'heart',
  accept: 'check',
  ignore: 'x',
  profile: 'user',
  chat: 'chat',
  contact: 'phone',
  dial: 'phone',
  block: 'ban',
  shortlist: 'star',
}

/** The small icon beside each card button, by what the button does. */
export function actionIcon(kind: keyof typeof BY_ACTION) {
  return icon(BY_ACTION[kind])
}

/** The same icon as a ref that puts it first in the button, for the many buttons of a list. */
export function leadingActionIcon(kind: keyof typeof BY_ACTION) {
  return leadingIcon(BY_ACTION[kind])
}
