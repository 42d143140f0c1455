import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks'
import { storedFileAddress } from '../core/photo'
import { filledValue } from '../core/remote'
import type { ChatEntry } from './chatMessages'
import type { ChatModel } from './conversation'

/** How close to the end, in pixels, still counts as reading the newest message. */
const AT_END_PX = 48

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
 * The log, scrolled smoothly to the newest message after each fetch and each own send.
 * While the member has scrolled up to read, new messages do not pull them down: a small
 * control says they are there.
 */
export function ChatLog({ model }: { model: ChatModel }) {
  const state = model.log.value
  const sends = model.answeredSends.value
  const entries = filledValue(state)
  const ref = useRef<HTMLDivElement>(null)
  const reading = useRef(false)
  const lastTop = useRef(0)
  const seen = useRef<{ count: number; sends: number } | undefined>(undefined)
  const [unseen, setUnseen] = useState(false)
  const rows = useMemo(() => entries?.map(chatRow), [entries])

  useLayoutEffect(() => {
    const log = ref.current
    if (!log || !entries) return
    const before = seen.current
    seen.current = { count: entries.length, sends }
    if (!before || !reading.current || sends !== before.sends) {
      reading.current = false
      setUnseen(false)
      // The first fill jumps; later ones glide, so the member sees where the new message came in.
      log.scrollTo({ top: log.scrollHeight, behavior: before ? 'smooth' : 'auto' })
    } else if (entries.length > before.count) {
      setUnseen(true)
    }
  }, [entries, sends])

  const onScroll = () => {
    const log = ref.current
    if (!log) return
    const atEnd = log.scrollHeight - log.scrollTop - log.clientHeight <= AT_END_PX
    // Only a move upwards is the member's; a smooth scroll of our own only goes down.
    if (atEnd) {
      reading.current = false
      setUnseen(false)
    } else if (log.scrollTop < lastTop.current) {
      reading.current = true
    }
    lastTop.current = log.scrollTop
  }

  const toEnd = () => {
    reading.current = false
    setUnseen(false)
    ref.current?.scrollTo({ top: ref.current.scrollHeight, behavior: 'smooth' })
  }

  return (
    <div class="chat-log-frame">
      <div ref={ref} class="chat-log" onScroll={onScroll}>
        <ol class="chat-messages" aria-label="Messages">
          {rows}
        </ol>
      </div>
      {unseen && (
        <button type="button" class="chat-unseen" onClick={toEnd}>
          New messages
        </button>
      )}
    </div>
  )
}
