// What stands around every screen, as state: the side menu, its header and badge, the intro.
// The shell draws it; screens' actions set it. A new run starts it afresh.
import { signal } from '@preact/signals'
import { ReplyOrder } from './replyOrder'

export interface MenuHeader {
  readonly name: string
  readonly email: string
  /** the photo's address; undefined leaves the slot empty */
  readonly photo?: string
}

export const EMPTY_HEADER: MenuHeader = { name: '', email: '' }

export class ShellState {
  /** a swipe from the left edge opens the side menu while this is on */
  readonly swipeEnabled = signal(true)
  readonly menuOpen = signal(false)
  readonly header = signal<MenuHeader>(EMPTY_HEADER)
  /** the session checks that fill the header: an older one's reply never overwrites a newer */
  readonly sessionChecks = new ReplyOrder()
  readonly notificationBadge = signal('')
  /** the intro fills the whole client instead of the stack */
  readonly intro = signal(false)
}
