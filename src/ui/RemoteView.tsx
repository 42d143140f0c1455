import type { ComponentChild } from 'preact'
import type { Remote } from '../core/remote'

interface RemoteViewProps<T, F> {
  readonly state: Remote<T, F>
  readonly waiting?: () => ComponentChild
  readonly failed?: (failure: F | undefined) => ComponentChild
  /** tells a filled value that has nothing to show; drawn by `empty` instead of `children` */
  readonly isEmpty?: (value: T) => boolean
  readonly empty?: () => ComponentChild
  readonly children: (value: T) => ComponentChild
}

/** Draws a server-filled part in each of its states; a state without a drawing shows nothing. */
export function RemoteView<T, F>(props: RemoteViewProps<T, F>) {
  const { state } = props
  switch (state.kind) {
    case 'waiting':
      return props.waiting?.() ?? null
    case 'failed':
      return props.failed?.(state.failure) ?? null
    case 'filled':
      return props.isEmpty?.(state.value) ? (props.empty?.() ?? null) : props.children(state.value)
  }
}
