/**
 * The order of the replies to one question asked again and again: a reply that arrives after
 * the reply to a later asking is stale and dropped, so what is shown never goes back in time.
 */
export class ReplyOrder {
  private asked = 0
  private used = 0

  /** The ticket of a new asking. */
  ask(): number {
    this.asked += 1
    return this.asked
  }

  /** Whether the reply to `ticket` may be used; once used, older ones may not. */
  take(ticket: number): boolean {
    if (ticket < this.used) return false
    this.used = ticket
    return true
  }
}
