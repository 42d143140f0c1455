// The account screens: what each is and what its entry does, in order.
import type { ScreenChunk } from '../core/chunks'
import { swipeOff } from '../core/startup'
import { loginScreen, passcodeScreen, rememberPasswordScreen, signUpScreen } from './authScreens'
import { helpScreen } from './HelpScreen'
import { loadHelp } from './help'
import { settingsScreen } from './SettingsScreen'
import { loadPrivacy } from './settings'

export const screens = {
  login: { ...loginScreen, entry: [swipeOff] },
  'sign-up': { ...signUpScreen, entry: [swipeOff] },
  'remember-password': rememberPasswordScreen,
  passcode: passcodeScreen,
  settings: { ...settingsScreen, entry: [loadPrivacy] },
  help_support: { ...helpScreen, entry: [loadHelp] },
} satisfies ScreenChunk
