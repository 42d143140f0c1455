import { LogIn, UserPlus } from 'lucide-preact'
import logo from '../img/logo.svg'
import type { ScreenDef } from './run'
import './LandingScreen.css'

export const landingScreen: ScreenDef<undefined> = {
  model: () => undefined,
  View: ({ run }) => (
    <div class="landing">
      <img src={logo} alt="" class="landing-logo" width={120} height={120} decoding="async" />
      <h1 class="landing-name">Orvelle Matrimony</h1>
      <div class="landing-buttons">
        <button type="button" class="button primary" onClick={() => run.nav.open('login')}>
          <LogIn aria-hidden="true" /> Login
        </button>
        <button type="button" class="button secondary" onClick={() => run.nav.open('sign-up')}>
          <UserPlus aria-hidden="true" /> Register
        </button>
      </div>
    </div>
  ),
}
