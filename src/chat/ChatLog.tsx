import { useLayoutEffect, useMemo, useRef } from 'preact/hooks'
import { storedFileAddress } from '../core/photo'
import { filledValue } from '../core/remote'
import { glide } from '../ui/motion'
import type { ChatEntry } from './chatMessages'
import type { ChatModel } from './conversation'

/** One message; rows are keyed by their place, so a refresh only patches what changed. */
export function chatRow(entry: ChatEntry, index: number) {
  const picture = entry.picture && storedFileAddress(entry.picture)
  return (
    <li key={index} class={`chat-row ${entry.side}`}>
      {entry.side === 'received' && <span class="chat-name">{entry.name}</span>}
      <div class="chat-bubble">
        {picture && (
          <img
            class="chat-picture"
            src={picture}
            alt="Shared in the chat"
            width={240}
            height={180}
            loading="lazy"
            decoding="async"
          />
        )}
        {entry.text !== '' && <p class="chat-text">{entry.text}</p>}
      </div>
      {entry.side === 'received' && <span class="chat-time">{entry.time}</span>}
    </li>
  )
}

/**
 * The log, scrolled smoothly to its end after each fetch and each own send, so that the
 * newest message is in view; also when the member had scrolled up to read.
 */
export function ChatLog({ model }: { model: ChatModel }) {
  const state = model.log.value
  const sends = model.answeredSends.value
  const entries = filledValue(state)
  const ref = useRef<HTMLDivElement>(null)
  const filledBefore = useRef(false)
  const rows = useMemo(() => entries?.map(chatRow), [entries])

  useLayoutEffect(() => {
    const log = ref.current
    if (!log || !entries) return
    // The first fill jumps; later ones glide, so the member sees where the new message came in.
    log.scrollTo({ top: log.scrollHeight, behavior: filledBefore.current ? glide() : 'auto' })
    filledBefore.current = true
  }, [entries, sends])

  return (
    <div class="chat-log-frame">
      <div ref={ref} class="chat-log">
        <ol class="chat-messages" aria-label="Messages">
          {rows}
        </ol>
      </div>
    </div>
  )
}
