import type { Busy } from '../core/busy'
import './BusyOverlay.css'

export const STOP_WAITING = 'Stop waiting'
export const STOP_UPLOAD = 'Stop upload'

export const LOADING = 'Loading'
export const UPLOADING = 'Uploading'

export function BusyOverlay({ busy }: { busy: Busy }) {
  const waiting = busy.count.value > 0
  const progress = busy.progress.value
  return (
    <>
      {/* Always in the page, so that a screen reader hears the wait begin. */}
      <p class="visually-hidden" aria-live="polite">
        {waiting ? (progress === null ? LOADING : UPLOADING) : ''}
      </p>
      {waiting && <Overlay busy={busy} progress={progress} />}
    </>
  )
}

function Overlay({ busy, progress }: { busy: Busy; progress: number | null }) {
  const stop = (label: string, later?: boolean) => (
    <button
      type="button"
      class={`button secondary${later ? ' busy-stop-later' : ''}`}
      onClick={() => busy.stop()}
    >
      {label}
    </button>
  )
  if (progress === null) {
    return (
      <div class="busy">
        <span class="spinner" role="progressbar" aria-label={LOADING} />
        {stop(STOP_WAITING, true)}
      </div>
    )
  }
  // An upload that reports its progress shows how far it has got, so a slow one is seen moving.
  const percent = Math.min(100, Math.max(0, Math.round(progress * 100)))
  return (
    <div class="busy">
      <div class="busy-upload">
        <span class="spinner" />
        <progress class="busy-progress" max={100} value={percent} aria-label={UPLOADING} />
        <span class="busy-percent" aria-hidden="true">
          {percent}%
        </span>
        {stop(STOP_UPLOAD)}
      </div>
    </div>
  )
}
