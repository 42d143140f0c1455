import { useEffect, useRef, useState } from 'preact/hooks'
import type { Context } from '../core/context'
import type { ScreenName } from '../core/screens'
import { openProfile } from '../members/open'
import { Glyph } from '../ui/Glyph'
import * as glyphs from '../ui/glyphs'
import './MenuDrawer.css'

interface MenuEntry {
  readonly label: string
  /** the icon's path data */
  readonly icon: string
  readonly opens: ScreenName | 'own-profile'
  readonly badge?: boolean
}

const ENTRIES: readonly MenuEntry[] = [
  { label: 'Home', icon: glyphs.house, opens: 'home' },
  { label: 'Interest Recieved', icon: glyphs.heart, opens: 'interest-received' },
  { label: 'Search your Match', icon: glyphs.search, opens: 'search-your-match' },
  { label: 'Edit Profile', icon: glyphs.userPen, opens: 'edit-profile' },
  { label: 'Profile Visitors', icon: glyphs.eye, opens: 'profile-visitors' },
  { label: 'New Matches', icon: glyphs.sparkles, opens: 'allmatches' },
  { label: 'Notification', icon: glyphs.bell, opens: 'notification', badge: true },
  { label: 'Inbox', icon: glyphs.inbox, opens: 'inbox' },
  { label: 'Remove Photos', icon: glyphs.imageMinus, opens: 'remove_photos' },
  { label: 'My Credits', icon: glyphs.creditCard, opens: 'my_credits' },
  { label: 'Settings', icon: glyphs.settings, opens: 'settings' },
  { label: 'Help & support', icon: glyphs.lifeBuoy, opens: 'help_support' },
  { label: 'View My Profile', icon: glyphs.userRound, opens: 'own-profile' },
]

function go(ctx: Context, opens: MenuEntry['opens']): void {
  ctx.shell.menuOpen.value = false
  // Menu entries open at once, without the slide of other screen changes.
  if (opens === 'own-profile') openProfile(ctx, ctx.session.get('id') ?? '', false)
  else ctx.nav.open(opens, { animated: false })
}

export function Drawer({ ctx }: { ctx: Context }) {
  // One frame closed after mounting, so that the first opening slides in like the others.
  const [ready, setReady] = useState(false)
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true))
    return () => cancelAnimationFrame(frame)
  }, [])
  const open = ctx.shell.menuOpen.value
  const close = () => {
    ctx.shell.menuOpen.value = false
  }
  const drawer = useRef<HTMLElement>(null)
  useEffect(() => {
    const nav = drawer.current
    if (!open || !nav) return
    // Focus moves into the menu, and Escape closes it wherever focus is. The page behind is
    // inert; Tab goes round the menu's own controls rather than out to the browser.
    nav.focus()
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') ctx.shell.menuOpen.value = false
      if (event.key !== 'Tab') return
      const stops = nav.querySelectorAll('button')
      const at = document.activeElement
      const to = event.shiftKey
        ? (at === nav || at === stops[0]) && stops[stops.length - 1]
        : at === stops[stops.length - 1] && stops[0]
      if (to) {
        event.preventDefault()
        to.focus()
      }
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [open, ctx])
  return (
    <div class={`side-menu${open && ready ? ' open' : ''}`} inert={!open} aria-hidden={!open}>
      <button type="button" class="scrim" aria-label="Close menu" tabIndex={-1} onClick={close} />
      <nav class="drawer" aria-label="Side menu" ref={drawer} tabIndex={-1}>
        <MenuHeaderView ctx={ctx} />
        <ul class="menu-entries">
          {ENTRIES.map((entry) => (
            <li key={entry.label}>
              <button type="button" class="menu-entry" onClick={() => go(ctx, entry.opens)}>
                <span class="menu-icon" aria-hidden="true">
                  <Glyph d={entry.icon} />
                </span>
                <span class="menu-label">{entry.label}</span>
                {entry.badge && ctx.shell.notificationBadge.value !== '' && (
                  <span class="badge">{ctx.shell.notificationBadge.value}</span>
                )}
              </button>
            </li>
          ))}
        </ul>
      </nav>
    </div>
  )
}

function MenuHeaderView({ ctx }: { ctx: Context }) {
  const header = ctx.shell.header.value
  return (
    <div class="menu-header">
      <div class="menu-photo">
        {header.photo !== undefined && (
          <HeaderPhoto
            key={header.photo}
            src={header.photo}
            onOpen={() => go(ctx, 'own-profile')}
          />
        )}
      </div>
      <div class="menu-who">
        <strong class="menu-name">{header.name}</strong>
        <span class="menu-email">{header.email}</span>
      </div>
    </div>
  )
}

function HeaderPhoto({ src, onOpen }: { src: string; onOpen: () => void }) {
  const [broken, setBroken] = useState(src === '')
  return (
    <button type="button" class="header-photo" aria-label="My profile photo" onClick={onOpen}>
      {broken ? (
        <span class="no-image">No Image</span>
      ) : (
        <img src={src} width={60} height={60} alt="" onError={() => setBroken(true)} />
      )}
    </button>
  )
}
