import type { ScreenProps, ScreenView } from '../core/run'
import { drawRemote } from '../ui/RemoteView'
import { ChatComposer } from './ChatComposer'
import { ChatLog } from './ChatLog'
import { type ChatModel, partnerOf } from './conversation'
import './chat.css'

/** The navbar title: the online badge and the partner's name, once the first reply is shown. */
function ChatTitle({ model, screen }: ScreenProps<ChatModel>) {
  const partner = partnerOf(screen)
  if (!partner) return null
  return drawRemote(model.log.value, {
    filled: () => (
      <span class="chat-title">
        {partner.online && <span class="chat-online">Online</span>}
        <span class="chat-title-name">{partner.chatName}</span>
      </span>
    ),
  })
}

export const chatView: ScreenView<ChatModel> = {
  // A component of its own, so that a refresh redraws the title and not the whole frame.
  Title: (props) => <ChatTitle {...props} />,
  View: ({ model, ctx }) => (
    <div class="chat">
      <ChatLog model={model} />
      <ChatComposer ctx={ctx} />
    </div>
  ),
}
