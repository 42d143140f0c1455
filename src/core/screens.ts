// Every screen of the client with its navbar: title and the two controls.

export type NavControl = 'back' | 'home' | 'menu' | 'search' | 'search-save'

export interface Navbar {
  /** undefined: the screen has no navbar; 'chat-partner': the chat screen names its partner */
  readonly title?: string
  readonly left?: NavControl
  readonly right?: NavControl
}

const bar = (title: string, left: NavControl, right: NavControl = 'menu'): Navbar => ({
  title,
  left,
  right,
})
const bare: Navbar = {}

export const SCREENS = {
  test: bare,
  index: bare,
  login: bare,
  'sign-up': bare,
  'remember-password': bare,
  passcode: bare,
  settings: bar('Settings', 'back'),
  help_support: bar('Help & Support', 'home'),
  home: bar('Home', 'menu', 'search'),
  allmatches: bar('New Matches', 'home'),
  allusers: bar('All Users List', 'home'),
  'all-cards-list': bar('Found Matches', 'home'),
  'profile-visitors': bar('Profile Visitors', 'back'),
  new_matches: bar('New Matches', 'back'),
  pending: bar('You Sent Request To Members', 'home'),
  'interest-received': bar('Interest Received', 'back'),
  'accepted-members': bar('Connected Members', 'home'),
  'single-profile-view-video': bar('Profile View', 'home'),
  remove_photos: bar('Remove Photos', 'back'),
  notification: bar('Notifications', 'back'),
  inbox: bar('User Profiles', 'back'),
  // The chat screen's title is its partner's name, which the screen itself supplies.
  'live-chat': bar('', 'back'),
  my_credits: bar('Credit Details', 'back'),
  'edit-profile': bar('Profile View', 'back'),
  'personal-popup-details': bar('Personal Details', 'back'),
  'basic-details-pop': bar('Basic Details', 'back'),
  ethnicity: bar('Ethnicity', 'back'),
  'college-details': bar('College Details', 'back'),
  'career-details': bar('Career Details', 'back'),
  'parents-details': bar('Parent Details', 'back'),
  siblings: bar('Siblings', 'back'),
  hobbies: bar('Hobbies', 'back'),
  interest: bar('Interests', 'back'),
  habits: bar('Habits', 'back'),
  'search-your-match': bar('Search your Match', 'back', 'search-save'),
} as const satisfies Record<string, Navbar>

export type ScreenName = keyof typeof SCREENS

export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[]
