import type { ScreenChunk } from '../core/chunks'
import { emptyScreen } from '../core/emptyScreen'

export const screens = {
  my_credits: emptyScreen,
} satisfies ScreenChunk
