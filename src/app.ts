// The composition root: every screen of the client and where its code comes from. The
// landing screen is at hand from the start; every other screen comes in one chunk, fetched
// when one of them is first opened (or earlier, when the browser is idle). What each entry
// does, in order, is declared with the screen in its feature's module.
import { chunk, type ScreenSource } from './core/chunks'
import { landingScreen } from './core/LandingScreen'
import type { AppDefinition } from './core/run'
import { SCREEN_NAMES, type ScreenName } from './core/screens'
import { swipeOff } from './core/startup'

const later = chunk(() => import('./laterScreens'))

const laterScreens = Object.fromEntries(SCREEN_NAMES.map((name) => [name, later])) as Record<
  ScreenName,
  ScreenSource
>

export const screens: Record<ScreenName, ScreenSource> = {
  ...laterScreens,
  index: { ...landingScreen, entry: [swipeOff] },
}

export const app: AppDefinition = { screens }
