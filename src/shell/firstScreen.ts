// The landing's row: at hand from the start, so it comes with the first file.
import type { ScreenDef } from '../core/run'
import { swipeOff } from '../core/startup'
import { landingView } from './LandingScreen'

export const landing: ScreenDef<undefined> = {
  model: () => undefined,
  entry: [swipeOff],
  ...landingView,
}
