// The composition root: every screen of the client, and what each entry does, in order.
import { introScreen } from './core/IntroScreen'
import { landingScreen } from './core/LandingScreen'
import { notice } from './core/notices'
import type { AppDefinition, EntryAction, ScreenDef } from './core/run'
import type { ScreenName } from './core/screens'
import { sessionCheck, swipeOff } from './core/startup'

/** A screen whose content comes with a later feature: its navbar and an empty body. */
const notYetBuilt: ScreenDef<undefined> = { model: () => undefined, View: () => null }

export const screens: Record<ScreenName, ScreenDef<unknown>> = {
  test: introScreen,
  index: landingScreen,
  login: notYetBuilt,
  'sign-up': notYetBuilt,
  'remember-password': notYetBuilt,
  passcode: notYetBuilt,
  settings: notYetBuilt,
  help_support: notYetBuilt,
  home: notYetBuilt,
  allmatches: notYetBuilt,
  allusers: notYetBuilt,
  'all-cards-list': notYetBuilt,
  'profile-visitors': notYetBuilt,
  new_matches: notYetBuilt,
  pending: notYetBuilt,
  'interest-received': notYetBuilt,
  'accepted-members': notYetBuilt,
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
  home: [sessionCheck, notice('notify-sendreq')],
  allmatches: [notice('notify-sendreq'), notice('notify-accreq')],
  'all-cards-list': [notice('notify-block')],
  remove_photos: [notice('removephotoid')],
}

export const app: AppDefinition = { screens, initTable: ScreenInitTable }
