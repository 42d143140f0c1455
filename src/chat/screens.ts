// The chat feature: the live chat with one member, and what its entry does.
import type { ScreenChunk } from '../core/chunks'
import { bar } from '../core/screens'
import type { ChatParams } from '../members/open'
import { chatView } from './ChatScreen'
import { chatModel, startChat } from './conversation'

declare module '../core/params' {
  interface ScreenParamsMap {
    'live-chat': ChatParams
  }
}

export const screens = {
  'live-chat': {
    // The title is the partner's name, which the screen itself supplies.
    navbar: bar('', 'back'),
    model: chatModel,
    entry: [startChat],
    ...chatView,
  },
} satisfies ScreenChunk
