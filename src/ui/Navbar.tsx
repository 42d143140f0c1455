import type { ComponentChild } from 'preact'
import type { Context } from '../core/context'
import type { Navbar as NavbarSpec, NavControl } from '../core/screens'
import { Glyph } from './Glyph'
import * as glyphs from './shellGlyphs'
import './Navbar.css'

/** What the menu control opens; the shell keeps an element of this id in the page. */
export const SIDE_MENU_ID = 'side-menu'

interface Props {
  readonly ctx: Context
  readonly bar: NavbarSpec
  readonly title?: ComponentChild
  readonly onSave?: () => void
}

export function Navbar({ ctx, bar, title, onSave }: Props) {
  return (
    <header class="navbar">
      <div class="navbar-side">{bar.left && control(ctx, bar.left, onSave)}</div>
      <h1 class="navbar-title">{title ?? bar.title}</h1>
      <div class="navbar-side end">{bar.right && control(ctx, bar.right, onSave)}</div>
    </header>
  )
}

function control(ctx: Context, kind: NavControl, onSave?: () => void) {
  switch (kind) {
    case 'back':
      return <IconButton label="Back" icon={glyphs.arrowLeft} onClick={() => ctx.nav.back()} />
    case 'home':
      return <IconButton label="Home" icon={glyphs.house} onClick={() => ctx.nav.open('home')} />
    case 'menu':
      return (
        <IconButton
          label="Menu"
          icon={glyphs.menu}
          expanded={ctx.shell.menuOpen.value}
          onClick={() => {
            ctx.shell.menuOpen.value = true
          }}
        />
      )
    case 'search':
      return (
        <IconButton
          label="Search your Match"
          icon={glyphs.search}
          onClick={() => ctx.nav.open('search-your-match')}
        />
      )
    case 'search-save':
      return <IconButton label="Search" icon={glyphs.search} onClick={() => onSave?.()} />
  }
}

function IconButton(props: {
  label: string
  icon: string
  onClick: () => void
  expanded?: boolean
}) {
  return (
    <button
      type="button"
      class="icon-button"
      aria-label={props.label}
      aria-expanded={props.expanded}
      aria-controls={props.expanded === undefined ? undefined : SIDE_MENU_ID}
      onClick={props.onClick}
    >
      <Glyph d={props.icon} />
    </button>
  )
}
