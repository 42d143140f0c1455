// The home dashboard's one request: counts, the notification badge and three member lists.
import { type Signal, signal } from '@preact/signals'
import { asList, asRecord, asText } from '../core/read'
import type { EntryAction } from '../core/run'
import { displaysOf, type MemberDisplay } from './member'

export interface Dashboard {
  readonly connected: string
  readonly pending: string
  readonly interested: readonly MemberDisplay[]
  /** the first two new matches, shown as avatars */
  readonly newMatches: readonly MemberDisplay[]
  /** all new matches, not only those shown */
  readonly newMatchCount: number
  readonly allUsers: readonly MemberDisplay[]
}

export type DashboardState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'filled'; readonly dashboard: Dashboard }

export interface HomeModel {
  readonly state: Signal<DashboardState>
}

export function emptyHome(): HomeModel {
  return { state: signal<DashboardState>({ kind: 'waiting' }) }
}

export const loadDashboard: EntryAction<HomeModel> = ({ run, screen, model }) => {
  void run.api.post(
    'user/viewuserbystatus',
    {},
    {
      success: (reply) => {
        const data = asRecord(reply.data)
        const newMatches = asList(data.newmatches)
        run.notificationBadge.value = ` ${asText(data.notification)} `
        model.state.value = {
          kind: 'filled',
          dashboard: {
            connected: asText(data.connected),
            pending: asText(data.pending),
            interested: displaysOf(data.interested_people),
            newMatches: displaysOf(newMatches.slice(0, 2)),
            newMatchCount: newMatches.length,
            allUsers: displaysOf(data.alluser),
          },
        }
      },
      // Counts and lists stay empty, the badge keeps what it shows, and nothing is said.
      failure: () => {
        model.state.value = { kind: 'failed' }
      },
    },
    screen,
  )
}
