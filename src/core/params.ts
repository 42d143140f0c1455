// What a screen instance was opened for, typed per screen in one place. The instance keeps
// these for its whole life, so a profile opened over a profile still shows its own member
// when the member comes back to it.
import type { ScreenInstance } from './navigator'
import type { ScreenName } from './screens'

export interface ScreenParamsMap {
  'single-profile-view-video': { readonly memberId: string }
  'live-chat': { readonly memberId: string; readonly chatName: string; readonly online: boolean }
  'edit-profile': { readonly slide?: number }
}

export type ParamsOf<N extends ScreenName> = N extends keyof ScreenParamsMap
  ? ScreenParamsMap[N]
  : undefined

/** The params of a screen instance of that name; undefined for another screen or none given. */
export function paramsOf<N extends keyof ScreenParamsMap>(
  screen: ScreenInstance,
  name: N,
): ScreenParamsMap[N] | undefined {
  return screen.name === name ? (screen.params as ScreenParamsMap[N] | undefined) : undefined
}
