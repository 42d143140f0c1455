// The one-time intro's row: it has no navbar and its entry does nothing.
import type { ScreenChunk } from '../core/chunks'
import { introView } from './IntroScreen'

export const screens = {
  test: { model: () => undefined, ...introView },
} satisfies ScreenChunk
