import type { ScreenView } from '../core/run'
import logo from '../img/logo.svg'
import { Glyph } from '../ui/Glyph'
import * as glyphs from '../ui/shellGlyphs'
import './LandingScreen.css'

export const landingView: ScreenView<undefined> = {
  View: ({ ctx }) => (
    <div class="landing">
      <img src={logo} alt="" class="landing-logo" width={120} height={120} decoding="async" />
      <h1 class="landing-name">Orvelle Matrimony</h1>
      <div class="landing-buttons">
        <button type="button" class="button primary" onClick={() => ctx.nav.open('login')}>
          <Glyph d={glyphs.logIn} /> Login
        </button>
        <button type="button" class="button secondary" onClick={() => ctx.nav.open('sign-up')}>
          <Glyph d={glyphs.userPlus} /> Register
        </button>
      </div>
    </div>
  ),
}
