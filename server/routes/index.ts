import type { Route } from '../routing'
import { authenticationRoutes } from './authentication'
import { discoveryRoutes } from './discovery'
import { interestRoutes } from './interests'
import { recoveryRoutes } from './recovery'
import { userAccountRoutes } from './user-account'

/** Every path this service answers; each is a path of the protocol table. */
export const ROUTES: readonly Route[] = [
  ...authenticationRoutes,
  ...recoveryRoutes,
  ...userAccountRoutes,
  ...discoveryRoutes,
  ...interestRoutes,
]
