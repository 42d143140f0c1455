// The dashboard and the eight lists: what each entry does, in order.
import type { ScreenChunk } from '../core/chunks'
import { notice } from '../core/notices'
import { sessionCheck } from '../core/startup'
import { homeScreen } from './HomeScreen'
import { loadDashboard } from './home'
import { listScreen } from './ListScreen'

/**
 * The entry steps of home are listed in order: session check, dashboard, then the notice. Home
 * names just the sent-interest notice, so an accepted-interest one stays in the session until
 * allmatches is entered, which lists both.
 */
export const screens = {
  home: { ...homeScreen, entry: [sessionCheck, loadDashboard, notice('notify-sendreq')] },
  allmatches: listScreen('allmatches', [notice('notify-sendreq'), notice('notify-accreq')]),
  allusers: listScreen('allusers'),
  'all-cards-list': listScreen('all-cards-list', [notice('notify-block')]),
  'profile-visitors': listScreen('profile-visitors'),
  new_matches: listScreen('new_matches'),
  pending: listScreen('pending'),
  'interest-received': listScreen('interest-received'),
  'accepted-members': listScreen('accepted-members'),
} satisfies ScreenChunk
