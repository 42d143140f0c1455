// Opening a member's profile or chat, from wherever the member is shown.
import type { Context } from '../core/context'

/** What a profile screen was opened for. */
export interface ProfileParams {
  readonly memberId: string
}

/** What a chat screen was opened for: its partner. */
export interface ChatParams {
  readonly memberId: string
  readonly chatName: string
  readonly online: boolean
}

/**
 * The two stored forms of `onlinestatus`: the chat header shows its online badge only for
 * ONLINE. Anything else, the key's absence included, reads as not online.
 */
export const ONLINE = '1'
export const NOT_ONLINE = '0'

/** Records the chat partner for `live-chat`; sends nothing and stays on the screen. */
export function liveChat(
  ctx: Context,
  memberId: string,
  chatName: string,
  onlineFlag?: number,
): void {
  ctx.session.set('chatmemberid', memberId)
  ctx.session.set('chatmemberName', chatName)
  ctx.session.set('onlinestatus', onlineFlag === 1 ? ONLINE : NOT_ONLINE)
}

/** The chat screen keeps its partner as its own params; the stored keys are still written. */
export function openChat(
  ctx: Context,
  memberId: string,
  chatName: string,
  onlineFlag?: number,
): void {
  liveChat(ctx, memberId, chatName, onlineFlag)
  ctx.nav.open('live-chat', { params: { memberId, chatName, online: onlineFlag === 1 } })
}

/** Names the member whose full profile the next `single-profile-view-video` shows. */
export function view_profile(ctx: Context, memberId: string): void {
  ctx.session.set('memberid', memberId)
}

/** The profile screen keeps its member as its own params; the stored key is still written. */
export function openProfile(ctx: Context, memberId: string, animated = true): void {
  view_profile(ctx, memberId)
  ctx.nav.open('single-profile-view-video', { params: { memberId }, animated })
}
