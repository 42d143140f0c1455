import type { ScreenDef } from './run'

/** A screen whose content is still to be built: its navbar and an empty body. */
export const emptyScreen: ScreenDef<undefined> = { model: () => undefined, View: () => null }
