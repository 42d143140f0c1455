import type { ScreenChunk } from '../core/chunks'
import { emptyScreen } from '../core/emptyScreen'

export const screens = {
  'live-chat': emptyScreen,
} satisfies ScreenChunk
