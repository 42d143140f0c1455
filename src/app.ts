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
const profile = chunk(() => import('./profiles/ProfileScreen'))
const inbox = chunk(() => import('./profiles/InboxScreen'))
const notifications = chunk(() => import('./profiles/NotificationScreen'))
const credits = chunk(() => import('./profiles/CreditsScreen'))
const chat = chunk(() => import('./profiles/ChatScreen'))
const ownProfile = chunk(() => import('./editor/ownProfileScreens'))
const sections = chunk(() => import('./editor/sectionScreens'))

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
  'single-profile-view-video': profile,
  notification: notifications,
  inbox,
  my_credits: credits,
  'live-chat': chat,
  'edit-profile': ownProfile,
  remove_photos: ownProfile,
  'personal-popup-details': sections,
  'basic-details-pop': sections,
  ethnicity: sections,
  'college-details': sections,
  'career-details': sections,
  'parents-details': sections,
  siblings: sections,
  hobbies: sections,
  interest: sections,
  habits: sections,
  'search-your-match': sections,
}

export const app: AppDefinition = { screens }
