import { ReplyOrder } from '../core/replyOrder'

export const REFRESH_MS = 15_000

/** What the refresh needs of its screen instance: its life and the timers that die with it. */
export interface RefreshOwner {
  readonly alive: boolean
  readonly shown: boolean
  /** runs now while shown, and each time the screen is shown again after being covered */
  whenShown(act: () => void): void
  /** a one-shot timer that is cancelled when the screen is covered or leaves; gives its own cancel */
  after(ms: number, act: () => void): () => void
  /** runs once the screen has left the stack */
  onLeave(cleanup: () => void): void
}

/** Whether the page is shown; `document` is one. */
export interface PageVisibility {
  readonly hidden: boolean
  addEventListener(type: 'visibilitychange', listener: () => void): void
  removeEventListener(type: 'visibilitychange', listener: () => void): void
}

export interface ChatRefreshDeps<T> {
  readonly owner: RefreshOwner
  /** sends one fetch of the conversation; `reply` runs when it is answered with a list */
  fetch(reply: (value: T) => void): void
  /** draws a conversation; only the newest fetch's reply gets here */
  show(value: T): void
  readonly page?: PageVisibility
}

/**
 * The refresh of one chat screen: a fetch on entry, again 15 seconds after each fetch, and
 * at once after a send, which re-arms the 15 seconds from that fetch. It holds at most one
 * timer, sends nothing while the page is hidden or another screen covers the chat, and fetches
 * as soon as it shows again. A reply that arrives after the reply of a later fetch is dropped,
 * so the log never goes back in time.
 */
export class ChatRefresh<T> {
  private cancelTimer: (() => void) | undefined
  private readonly replies = new ReplyOrder()

  constructor(private readonly deps: ChatRefreshDeps<T>) {}

  start(): void {
    const { owner, page } = this.deps
    if (page) {
      const changed = () => this.visibilityChanged()
      page.addEventListener('visibilitychange', changed)
      owner.onLeave(() => page.removeEventListener('visibilitychange', changed))
    }
    owner.whenShown(() => this.refresh())
  }

  /** Fetches now and arms the timer from this fetch, replacing the one pending. */
  refresh(): void {
    this.stopTimer()
    if (!this.deps.owner.shown || this.deps.page?.hidden) return
    this.fetch()
    this.cancelTimer = this.deps.owner.after(REFRESH_MS, () => {
      this.cancelTimer = undefined
      this.refresh()
    })
  }

  private fetch(): void {
    const ticket = this.replies.ask()
    this.deps.fetch((value) => {
      if (this.deps.owner.alive && this.replies.take(ticket)) this.deps.show(value)
    })
  }

  private visibilityChanged(): void {
    if (this.deps.page?.hidden) this.stopTimer()
    else this.refresh()
  }

  private stopTimer(): void {
    this.cancelTimer?.()
    this.cancelTimer = undefined
  }
}
