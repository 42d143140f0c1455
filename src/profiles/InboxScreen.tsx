import type { ScreenChunk } from '../core/chunks'
import { emptyScreen } from '../core/emptyScreen'

export const screens = {
  inbox: emptyScreen,
} satisfies ScreenChunk
