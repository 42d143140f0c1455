// One shape for every part of a screen that the server fills: still waiting, failed (with
// what the failure shows, if anything), or filled.
import { type Signal, signal } from '@preact/signals'
import type { ApiReply } from './api'
import type { ScreenInstance } from './navigator'
import type { Params, Path } from './protocol'
import type { Run } from './run'

export type Remote<T, F = never> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly failure?: F }
  | { readonly kind: 'filled'; readonly value: T }

export const WAITING = { kind: 'waiting' } as const

export function remote<T, F = never>(): Signal<Remote<T, F>> {
  return signal<Remote<T, F>>(WAITING)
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
 * Asks for a part of a screen and fills it when the reply comes, for that screen instance
 * only. Without an answer the part stays waiting.
 */
export function loadRemote<P extends Path, T, F = never>(
  ctx: { readonly run: Run; readonly screen: ScreenInstance },
  path: P,
  params: Params<P>,
  into: Signal<Remote<T, F>>,
  steps: RemoteSteps<T, F>,
): void {
  void ctx.run.api.post(
    path,
    params,
    {
      success: (reply) => {
        const value = steps.read(reply)
        into.value = { kind: 'filled', value }
        steps.filled?.(value)
      },
      failure: (reply) => {
        into.value = { kind: 'failed', failure: steps.failure?.(reply) }
      },
    },
    ctx.screen,
  )
}
