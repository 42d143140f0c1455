import type { ComponentChild } from 'preact'
import type { Remote } from '../core/remote'

interface RemoteViewProps<T, F> {
  readonly state: Remote<T, F>
  readonly waiting?: () => ComponentChild
  readonly failed?: (failure: F | undefined) => ComponentChild
  readonly children: (value: T) => ComponentChild
}

/** Draws a server-filled part in each of its states; a state without a drawing shows nothing. */
export function RemoteView<T, F>({ state, waiting, failed, children }: RemoteViewProps<T, F>) {
  switch (state.kind) {
    case 'waiting':
      return waiting?.() ?? null
    case 'failed':
      return failed?.(state.failure) ?? null
    case 'filled':
      return children(state.value)
  }
}
