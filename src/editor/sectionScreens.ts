import type { ScreenChunk } from '../core/chunks'
import { emptyScreen } from '../core/emptyScreen'

export const screens = {
  'personal-popup-details': emptyScreen,
  'basic-details-pop': emptyScreen,
  ethnicity: emptyScreen,
  'college-details': emptyScreen,
  'career-details': emptyScreen,
  'parents-details': emptyScreen,
  siblings: emptyScreen,
  hobbies: emptyScreen,
  interest: emptyScreen,
  habits: emptyScreen,
  'search-your-match': emptyScreen,
} satisfies ScreenChunk
