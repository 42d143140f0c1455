import { useState } from 'preact/hooks'
import type { Run } from '../core/run'

type DrawerView = typeof import('./MenuDrawer').Drawer

let Drawer: DrawerView | undefined
let arriving: Promise<void> | undefined

/** The menu's code, fetched once on its first opening or when the browser is idle. */
export function loadDrawer(): Promise<void> {
  arriving ??= import('../laterScreens').then(
    (module) => {
      Drawer = module.Drawer
    },
    (error: unknown) => {
      // A fetch that failed is tried again on the next opening.
      arriving = undefined
      throw error
    },
  )
  return arriving
}

export function SideMenu({ run }: { run: Run }) {
  // Drawn on first opening only: nothing of it is needed for the first paint.
  const [wanted, setWanted] = useState(false)
  const [, arrived] = useState(false)
  if (run.menuOpen.value && !wanted) setWanted(true)
  if (!wanted) return null
  if (!Drawer) {
    loadDrawer().then(
      () => arrived(true),
      () => {
        // Without its code the menu cannot open; say so rather than ignore the tap.
        run.menuOpen.value = false
        setWanted(false)
        run.network.show()
      },
    )
    return null
  }
  return <Drawer run={run} />
}
