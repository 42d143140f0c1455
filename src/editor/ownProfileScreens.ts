import type { ScreenChunk } from '../core/chunks'
import { emptyScreen } from '../core/emptyScreen'
import { notice } from '../core/notices'

export const screens = {
  'edit-profile': emptyScreen,
  remove_photos: { ...emptyScreen, entry: [notice('removephotoid')] },
} satisfies ScreenChunk
