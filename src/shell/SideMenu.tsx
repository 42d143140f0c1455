import { useState } from 'preact/hooks'
import type { DrawerModule, Run } from '../core/run'
import { SIDE_MENU_ID } from '../ui/Navbar'

let Drawer: DrawerModule['Drawer'] | undefined
let arriving: Promise<void> | undefined

const unavailable = () => Promise.reject(new Error('the client has no side menu'))

/** The menu's code, fetched once on its first opening or when the browser is idle. */
export function loadDrawer(importer: () => Promise<DrawerModule>): Promise<void> {
  arriving ??= importer().then(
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

/** Always in the page, so that the menu control can name it; the drawer is drawn inside. */
export function SideMenu({ run }: { run: Run }) {
  return (
    <div id={SIDE_MENU_ID}>
      <LoadedDrawer run={run} />
    </div>
  )
}

function LoadedDrawer({ run }: { run: Run }) {
  // Drawn on first opening only: nothing of it is needed for the first paint.
  const [wanted, setWanted] = useState(false)
  const [, arrived] = useState(false)
  if (run.shell.menuOpen.value && !wanted) setWanted(true)
  if (!wanted) return null
  if (!Drawer) {
    loadDrawer(run.app.drawer ?? unavailable).then(
      () => arrived(true),
      () => {
        // Without its code the menu cannot open; say so rather than ignore the tap.
        run.shell.menuOpen.value = false
        setWanted(false)
        run.network.show()
      },
    )
    return null
  }
  return <Drawer ctx={run} />
}
