import type { Busy } from '../core/busy'
import './BusyOverlay.css'

export const STOP_WAITING = 'Stop waiting'
export const STOP_UPLOAD = 'Stop upload'

export function BusyOverlay({ busy }: { busy: Busy }) {
  if (busy.count.value === 0) return null
  const progress = busy.progress.value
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
      <div class="busy" aria-busy="true">
        <span class="spinner" role="progressbar" aria-label="Loading" />
        {stop(STOP_WAITING, true)}
      </div>
    )
  }
  // An upload that reports its progress shows how far it has got, so a slow one is seen moving.
  const percent = Math.min(100, Math.max(0, Math.round(progress * 100)))
  return (
    <div class="busy" aria-busy="true">
      <div class="busy-upload">
        <span class="spinner" />
        <progress class="busy-progress" max={100} value={percent} aria-label="Uploading" />
        <span class="busy-percent" aria-hidden="true">
          {percent}%
        </span>
        {stop(STOP_UPLOAD)}
      </div>
    </div>
  )
}
