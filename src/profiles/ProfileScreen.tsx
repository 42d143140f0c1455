import type { ScreenChunk } from '../core/chunks'
import { emptyScreen } from '../core/emptyScreen'

export const screens = {
  'single-profile-view-video': emptyScreen,
} satisfies ScreenChunk
