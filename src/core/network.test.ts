import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NetworkNotice, NOTICE_MS } from './network'

describe('the network notice', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it("shows for every unanswered request of the member's, one at a time, then goes", () => {
    const notice = new NetworkNotice()
    notice.unanswered(true)
    vi.advanceTimersByTime(NOTICE_MS - 1)
    notice.unanswered(true)
    vi.advanceTimersByTime(NOTICE_MS - 1)
    // the second failure kept the one notice up rather than stacking another
    expect(notice.visible.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(notice.visible.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it("shows once for the client's own requests until one is answered again", () => {
    const notice = new NetworkNotice()
    notice.unanswered(false)
    vi.advanceTimersByTime(NOTICE_MS)
    notice.unanswered(false)
    expect(notice.visible.value).toBe(false)
    notice.unanswered(true)
    expect(notice.visible.value).toBe(true)
    vi.advanceTimersByTime(NOTICE_MS)
    notice.answered()
    notice.unanswered(false)
    expect(notice.visible.value).toBe(true)
  })
})
