// What a screen instance was opened for. The instance keeps these for its whole life, so a
// profile opened over a profile still shows its own member when the member comes back to it.
// Each feature's table of screens adds its screens' params to the map.
import type { ScreenInstance } from './navigator'
import type { ScreenName } from './screens'

// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each feature
export interface ScreenParamsMap {}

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
