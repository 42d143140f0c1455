// The names of the client's screens, and the shape of the navbar a screen's row gives.

export type NavControl = 'back' | 'home' | 'menu' | 'search' | 'search-save'

export interface Navbar {
  readonly title: string
  readonly left?: NavControl
  readonly right?: NavControl
}

export const bar = (title: string, left: NavControl, right: NavControl = 'menu'): Navbar => ({
  title,
  left,
  right,
})

export const SCREEN_NAMES = [
  'test',
  'index',
  'login',
  'sign-up',
  'remember-password',
  'passcode',
  'settings',
  'help_support',
  'home',
  'allmatches',
  'allusers',
  'all-cards-list',
  'profile-visitors',
  'new_matches',
  'pending',
  'interest-received',
  'accepted-members',
  'single-profile-view-video',
  'remove_photos',
  'notification',
  'inbox',
  'live-chat',
  'my_credits',
  'edit-profile',
  'personal-popup-details',
  'basic-details-pop',
  'ethnicity',
  'college-details',
  'career-details',
  'parents-details',
  'siblings',
  'hobbies',
  'interest',
  'habits',
  'search-your-match',
] as const

export type ScreenName = (typeof SCREEN_NAMES)[number]
