// The composition root: every screen of the client and where its code comes from. The
// landing screen is at hand from the start; every other screen comes in its feature's chunk,
// fetched when one of its screens is first opened (or earlier, when the browser is idle).
// What each entry does, in order, is declared with the screen in its chunk.
import { chunk, type ScreenSource } from './core/chunks'
import { landingScreen } from './core/LandingScreen'
import type { AppDefinition } from './core/run'
import type { ScreenName } from './core/screens'
import { swipeOff } from './core/startup'

const intro = chunk(() => import('./core/IntroScreen'))
const account = chunk(() => import('./account/accountScreens'))
const discovery = chunk(() => import('./discovery/discoveryScreens'))
const profiles = chunk(() => import('./profiles/profileScreens'))
const editor = chunk(() => import('./editor/editorScreens'))

export const screens: Record<ScreenName, ScreenSource> = {
  test: intro,
  index: { ...landingScreen, entry: [swipeOff] },
  login: account,
  'sign-up': account,
  'remember-password': account,
  passcode: account,
  settings: account,
  help_support: account,
  home: discovery,
  allmatches: discovery,
  allusers: discovery,
  'all-cards-list': discovery,
  'profile-visitors': discovery,
  new_matches: discovery,
  pending: discovery,
  'interest-received': discovery,
  'accepted-members': discovery,
  'single-profile-view-video': profiles,
  notification: profiles,
  inbox: profiles,
  my_credits: profiles,
  'live-chat': profiles,
  'edit-profile': editor,
  remove_photos: editor,
  'personal-popup-details': editor,
  'basic-details-pop': editor,
  ethnicity: editor,
  'college-details': editor,
  'career-details': editor,
  'parents-details': editor,
  siblings: editor,
  hobbies: editor,
  interest: editor,
  habits: editor,
  'search-your-match': editor,
}

export const app: AppDefinition = { screens }
