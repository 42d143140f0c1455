// The profiles feature: a member's profile, the inbox, notifications, credits
// and the chat.
import type { ScreenChunk } from '../core/chunks'
import { screens as chat } from './ChatScreen'
import { screens as credits } from './CreditsScreen'
import { screens as inbox } from './InboxScreen'
import { screens as notifications } from './NotificationScreen'
import { screens as profile } from './ProfileScreen'

export const screens = {
  ...profile,
  ...inbox,
  ...notifications,
  ...credits,
  ...chat,
} satisfies ScreenChunk
