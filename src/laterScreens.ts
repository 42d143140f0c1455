// Every screen after the landing, and the side menu's drawer, as one file. Split by feature,
// each file repeated the imports it shares with the others and was compressed on its own,
// which cost about a seventh of the client's weight; the landing stays apart from it.

import { screens as account } from './account/accountScreens'
import type { ScreenChunk } from './core/chunks'
import { screens as intro } from './core/IntroScreen'
import { screens as discovery } from './discovery/discoveryScreens'
import { screens as editor } from './editor/editorScreens'
import { screens as profiles } from './profiles/profileScreens'

export { Drawer } from './ui/MenuDrawer'

export const screens = {
  ...intro,
  ...account,
  ...discovery,
  ...profiles,
  ...editor,
} satisfies ScreenChunk
