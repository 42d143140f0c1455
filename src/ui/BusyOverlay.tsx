import type { Busy } from '../core/busy'
import './BusyOverlay.css'

export function BusyOverlay({ busy }: { busy: Busy }) {
  if (busy.count.value === 0) return null
  return (
    <div class="busy" role="progressbar" aria-label="Loading" aria-busy="true">
      <span class="spinner" />
    </div>
  )
}
