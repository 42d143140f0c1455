// A conversation of 2,000 messages, built two ways into the same host: by the chat screen's
// own log in one render, and by a plain DOM loop that makes the same elements.
import { render } from 'preact'
import { ChatLog } from '../../../src/chat/ChatLog'
import { type ChatEntry, printMessage, readChatMessages } from '../../../src/chat/chatMessages'
import { chatModel } from '../../../src/chat/conversation'
import { storedFileAddress } from '../../../src/core/photo'
import '../../../src/styles.css'
import '../../../src/chat/chat.css'
import { versusPage } from '../versusPage'
import type { ChatBuild } from './api'

const COUNT = 2000
const PARTNER = { memberId: '57', chatName: 'ARJUN' }

/** Both sides by turns, some lines long, every twentieth with a picture. */
function conversation(count: number) {
  const start = 1_700_000_000
  return Array.from({ length: count }, (_, i) => ({
    from_id: i % 2 === 0 ? 57 : '7',
    message:
      i % 7 === 0
        ? `Message ${i}: a longer one that wraps over a few lines of the phone, as real ones do.`
        : `Message ${i}`,
    timestamp: start + i * 37,
    ...(i % 20 === 0 && { picture: `p${i}_photo.jpg` }),
  }))
}

// Worked out before any timing: both ways start from the same entries.
const ENTRIES = printMessage(readChatMessages(conversation(COUNT)), PARTNER)

const model = chatModel()
model.log.value = { kind: 'filled', value: ENTRIES }

function renderLog(target: HTMLElement): void {
  render(<ChatLog model={model} />, target)
}

function element(tag: string, className?: string, text?: string): HTMLElement {
  const made = document.createElement(tag)
  if (className) made.className = className
  if (text !== undefined) made.textContent = text
  return made
}

function plainRow(entry: ChatEntry): HTMLElement {
  const row = element('li', `chat-row ${entry.side}`)
  if (entry.side === 'received') row.append(element('span', 'chat-name', entry.name))
  const bubble = element('div', 'chat-bubble')
  const address = entry.picture && storedFileAddress(entry.picture)
  if (address) {
    const picture = element('img', 'chat-picture') as HTMLImageElement
    picture.src = address
    picture.alt = 'Shared in the chat'
    picture.width = 240
    picture.height = 180
    picture.loading = 'lazy'
    picture.decoding = 'async'
    bubble.append(picture)
  }
  if (entry.text !== '') bubble.append(element('p', 'chat-text', entry.text))
  row.append(bubble)
  if (entry.side === 'received') row.append(element('span', 'chat-time', entry.time))
  return row
}

// The log listens for the member's scrolling, and lands on the newest message.
let scrolledUp = false
function buildLog(target: HTMLElement): void {
  const frame = element('div', 'chat-log-frame')
  const log = element('div', 'chat-log')
  log.addEventListener('scroll', () => {
    scrolledUp = log.scrollTop < log.scrollHeight - log.clientHeight
  })
  const list = element('ol', 'chat-messages')
  list.setAttribute('aria-label', 'Messages')
  for (const entry of ENTRIES) list.appendChild(plainRow(entry))
  log.append(list)
  frame.append(log)
  target.append(frame)
  log.scrollTo({ top: log.scrollHeight, behavior: scrolledUp ? 'smooth' : 'auto' })
}

const BUILDS: Record<ChatBuild, (target: HTMLElement) => void> = {
  preact: renderLog,
  plain: buildLog,
}

window.chatBench = versusPage(BUILDS)
