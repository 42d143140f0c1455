import type { ComponentChild } from 'preact'
import type { Remote } from '../core/remote'

export interface RemoteParts<T, F> {
  readonly waiting?: () => ComponentChild
  readonly failed?: (failure: F | undefined) => ComponentChild
  /** tells a filled value that has nothing to show; drawn by `empty` instead of `filled` */
  readonly isEmpty?: (value: T) => boolean
  readonly empty?: () => ComponentChild
  readonly filled: (value: T) => ComponentChild
}

/**
 * Draws a server-filled part in each of its states; a state without a drawing shows nothing.
 * A plain call, for places that count their children, such as a carousel's slides.
 */
export function drawRemote<T, F>(state: Remote<T, F>, parts: RemoteParts<T, F>): ComponentChild {
  switch (state.kind) {
    case 'waiting':
      return parts.waiting?.() ?? null
    case 'failed':
      return parts.failed?.(state.failure) ?? null
    case 'filled':
      return parts.isEmpty?.(state.value) ? (parts.empty?.() ?? null) : parts.filled(state.value)
  }
}

interface RemoteViewProps<T, F> extends Omit<RemoteParts<T, F>, 'filled'> {
  readonly state: Remote<T, F>
  readonly children: (value: T) => ComponentChild
}

export function RemoteView<T, F>({ state, children, ...parts }: RemoteViewProps<T, F>) {
  return drawRemote(state, { ...parts, filled: children })
}
