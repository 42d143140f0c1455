import type { ComponentChild } from 'preact'
import type { Run } from '../core/run'
import type { Navbar as NavbarSpec, NavControl } from '../core/screens'
import { Glyph } from './Glyph'
import * as glyphs from './glyphs'
import './Navbar.css'

interface Props {
  readonly run: Run
  readonly bar: NavbarSpec
  readonly title?: ComponentChild
  readonly onSave?: () => void
}

export function Navbar({ run, bar, title, onSave }: Props) {
  return (
    <header class="navbar">
      <div class="navbar-side">{bar.left && control(run, bar.left, onSave)}</div>
      <h1 class="navbar-title">{title ?? bar.title}</h1>
      <div class="navbar-side end">{bar.right && control(run, bar.right, onSave)}</div>
    </header>
  )
}

function control(run: Run, kind: NavControl, onSave?: () => void) {
  switch (kind) {
    case 'back':
      return (
        <IconButton
          label="Back"
          icon={<Glyph d={glyphs.arrowLeft} />}
          onClick={() => run.nav.back()}
        />
      )
    case 'home':
      return (
        <IconButton
          label="Home"
          icon={<Glyph d={glyphs.house} />}
          onClick={() => run.nav.open('home')}
        />
      )
    case 'menu':
      return (
        <IconButton
          label="Menu"
          icon={<Glyph d={glyphs.menu} />}
          onClick={() => {
            run.menuOpen.value = true
          }}
        />
      )
    case 'search':
      return (
        <IconButton
          label="Search your Match"
          icon={<Glyph d={glyphs.search} />}
          onClick={() => run.nav.open('search-your-match')}
        />
      )
    case 'search-save':
      return (
        <IconButton label="Search" icon={<Glyph d={glyphs.search} />} onClick={() => onSave?.()} />
      )
  }
}

function IconButton(props: { label: string; icon: ComponentChild; onClick: () => void }) {
  return (
    <button type="button" class="icon-button" aria-label={props.label} onClick={props.onClick}>
      {props.icon}
    </button>
  )
}
