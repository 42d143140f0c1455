// The composition root: every screen of the client, and what each entry does, in order.
import {
  loginScreen,
  passcodeScreen,
  rememberPasswordScreen,
  signUpScreen,
} from './account/authScreens'
import { helpScreen } from './account/HelpScreen'
import { loadHelp } from './account/help'
import { settingsScreen } from './account/SettingsScreen'
import { loadPrivacy } from './account/settings'
import { introScreen } from './core/IntroScreen'
import { landingScreen } from './core/LandingScreen'
import { notice } from './core/notices'
import type { AppDefinition, EntryAction, ScreenDef } from './core/run'
import type { ScreenName } from './core/screens'
import { sessionCheck, swipeOff } from './core/startup'
import { homeScreen } from './discovery/HomeScreen'
import { loadDashboard } from './discovery/home'
import { listScreen } from './discovery/ListScreen'
import { loadList } from './discovery/lists'

/** A screen whose content comes with a later feature: its navbar and an empty body. */
const notYetBuilt: ScreenDef<undefined> = { model: () => undefined, View: () => null }

export const screens: Record<ScreenName, ScreenDef<unknown>> = {
  test: introScreen,
  index: landingScreen,
  login: loginScreen,
  'sign-up': signUpScreen,
  'remember-password': rememberPasswordScreen,
  passcode: passcodeScreen,
  settings: settingsScreen,
  help_support: helpScreen,
  home: homeScreen,
  allmatches: listScreen('allmatches'),
  allusers: listScreen('allusers'),
  'all-cards-list': listScreen('all-cards-list'),
  'profile-visitors': listScreen('profile-visitors'),
  new_matches: listScreen('new_matches'),
  pending: listScreen('pending'),
  'interest-received': listScreen('interest-received'),
  'accepted-members': listScreen('accepted-members'),
  'single-profile-view-video': notYetBuilt,
  remove_photos: notYetBuilt,
  notification: notYetBuilt,
  inbox: notYetBuilt,
  'live-chat': notYetBuilt,
  my_credits: notYetBuilt,
  'edit-profile': notYetBuilt,
  'personal-popup-details': notYetBuilt,
  'basic-details-pop': notYetBuilt,
  ethnicity: notYetBuilt,
  'college-details': notYetBuilt,
  'career-details': notYetBuilt,
  'parents-details': notYetBuilt,
  siblings: notYetBuilt,
  hobbies: notYetBuilt,
  interest: notYetBuilt,
  habits: notYetBuilt,
  'search-your-match': notYetBuilt,
}

/** What each screen does on entry, in order. Screens without a row send nothing. */
export const ScreenInitTable: Partial<Record<ScreenName, readonly EntryAction<unknown>[]>> = {
  login: [swipeOff],
  index: [swipeOff],
  'sign-up': [swipeOff],
  settings: [loadPrivacy],
  help_support: [loadHelp],
  home: [sessionCheck, loadDashboard, notice('notify-sendreq')],
  allmatches: [loadList('allmatches'), notice('notify-sendreq'), notice('notify-accreq')],
  allusers: [loadList('allusers')],
  'all-cards-list': [loadList('all-cards-list'), notice('notify-block')],
  'profile-visitors': [loadList('profile-visitors')],
  new_matches: [loadList('new_matches')],
  pending: [loadList('pending')],
  'interest-received': [loadList('interest-received')],
  'accepted-members': [loadList('accepted-members')],
  remove_photos: [notice('removephotoid')],
}

export const app: AppDefinition = { screens, initTable: ScreenInitTable }
