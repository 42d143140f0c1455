// One shape for every part of a screen that the server fills: still waiting, failed (with
// what the failure shows, if anything), or filled.
import { type Signal, signal } from '@preact/signals'
import type { ApiReply, Outcome, Sender } from './api'
import type { Params, Path } from './protocol'

export type Remote<T, F = never> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly failure?: F }
  | { readonly kind: 'filled'; readonly value: T }

export const WAITING = { kind: 'waiting' } as const

export function remote<T, F = never>(): Signal<Remote<T, F>> {
  return signal<Remote<T, F>>(WAITING)
}

/** The filled value, or undefined in any other state. */
export function filledValue<T, F>(state: Remote<T, F>): T | undefined {
  return state.kind === 'filled' ? state.value : undefined
}

export interface RemoteSteps<T, F> {
  /** the path's reader: the reply as a typed record */
  read(reply: ApiReply): T
  /** what the failure shows (and does), when the server says no */
  failure?(reply: ApiReply): F | undefined
  /** more to do once filled, such as a count shown outside the screen */
  filled?(value: T): void
}

/**
 * Asks for a part of a screen and fills it when the reply comes, for the sender's owner only.
 * Without an answer the part stays waiting.
 */
export async function loadRemote<P extends Path, T, F = never>(
  api: Sender,
  path: P,
  params: Params<P>,
  into: Signal<Remote<T, F>>,
  steps: RemoteSteps<T, F>,
): Promise<Outcome> {
  const outcome = await api.send(path, params)
  if (outcome.kind === 'success') {
    const value = steps.read(outcome.reply)
    into.value = { kind: 'filled', value }
    steps.filled?.(value)
  } else if (outcome.kind === 'failure') {
    into.value = { kind: 'failed', failure: steps.failure?.(outcome.reply) }
  }
  return outcome
}
