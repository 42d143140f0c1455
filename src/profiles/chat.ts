import type { Run } from '../core/run'

/**
 * The two stored forms of `onlinestatus`: the chat header shows its online badge only for
 * ONLINE. Anything else, the key's absence included, reads as not online.
 */
export const ONLINE = '1'
export const NOT_ONLINE = '0'

/** Records the chat partner for `live-chat`; sends nothing and stays on the screen. */
export function liveChat(run: Run, memberId: string, chatName: string, onlineFlag?: number): void {
  run.session.set('chatmemberid', memberId)
  run.session.set('chatmemberName', chatName)
  run.session.set('onlinestatus', onlineFlag === 1 ? ONLINE : NOT_ONLINE)
}

/** The chat screen keeps its partner as its own params; the stored keys are still written. */
export function openChat(run: Run, memberId: string, chatName: string, onlineFlag?: number): void {
  liveChat(run, memberId, chatName, onlineFlag)
  run.nav.open('live-chat', { params: { memberId, chatName, online: onlineFlag === 1 } })
}
