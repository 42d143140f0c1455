/*
 * Tests the chat's refresh timer on fake time, with a page whose visibility the test controls and
 * a real `ScreenInstance` as owner. `enter` starts a refresh and collects the reply callback of
 * each fetch, so the length of `pending` counts the fetches and the test decides when, and in
 * which order, they are answered. The timer count shows whether timers pile up or outlive the
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ScreenInstance } from '../core/navigator'
import { ChatRefresh, type PageVisibility, REFRESH_MS } from './chatRefresh'

/** A page whose visibility the test flips, counting its listeners. */
class FakePage implements PageVisibility {
  hidden = false
  /**
   * A set, so adding the same listener twice counts once, as with browser event targets.
   */
  readonly listeners = new Set<() => void>()
  addEventListener(_: 'visibilitychange', listener: () => void): void {
    this.listeners.add(listener)
  }
  removeEventListener(_: 'visibilitychange', listener: () => void): void {
    this.listeners.delete(listener)
  }
  set(hidden: boolean): void {
    // The state changes before the listeners run, as in a browser, so a listener reading `hidden`
    // sees the new value.
    this.hidden = hidden
    for (const listener of this.listeners) listener()
  }
}

/** One chat screen entry: its fetches wait until the test answers them. */
function enter(page = new FakePage()) {
  const screen = new ScreenInstance(
    'live-chat',
    undefined,
    { memberId: '57', chatName: 'ARJUN', online: false },
    false,
    () => true,
  )
  const pending: ((value: string) => void)[] = []
  const shown: string[] = []
  const refresh = new ChatRefresh<string>({
    owner: screen,
    fetch: (reply) => pending.push(reply),
    show: (value) => shown.push(value),
    page,
  })
  refresh.start()
  return { screen, refresh, pending, shown, page }
}

beforeEach(() => {
  // The fake clock has to be in place before `enter`, or the refresh would arm a real timer that
  // the test cannot advance.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the chat refresh timer', () => {
  // No fetch is answered here, so the interval runs from the sending of a fetch and does not wait
  // for its reply.
  it('fetches on entry and every 15 seconds after each fetch', () => {
    const chat = enter()
    expect(chat.pending).toHaveLength(1)
    vi.advanceTimersByTime(REFRESH_MS - 1)
    expect(chat.pending).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(chat.pending).toHaveLength(2)
    vi.advanceTimersByTime(REFRESH_MS)
    expect(chat.pending).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('is one timer after three entries and leavings, and none once the screen has left', () => {
    for (let n = 0; n < 3; n++) {
      const chat = enter()
      vi.advanceTimersByTime(REFRESH_MS * 2)
      chat.screen.leave()
    }
    expect(vi.getTimerCount()).toBe(0)
    const last = enter()
    expect(vi.getTimerCount()).toBe(1)
    last.screen.leave()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(REFRESH_MS * 4)
    expect(last.pending).toHaveLength(1)
  })

  it('re-arms from the fetch after a send, without adding timers', () => {
    const chat = enter()
    vi.advanceTimersByTime(10_000)
    chat.refresh.refresh()
    chat.refresh.refresh()
    // One fetch on entry and two by hand; each replaces the running timer, which leaves a single
    // one.
    expect(chat.pending).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(1)
    // The timer of the entry would have fired 5 seconds later; it was replaced.
    vi.advanceTimersByTime(REFRESH_MS - 1)
    expect(chat.pending).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(chat.pending).toHaveLength(4)
  })

  it('stops with the whole run', () => {
    let runAlive = true
    // The last argument tells whether the run is alive. Turning it false, without `leave`, must be
    // enough to stop the fetching.
    const screen = new ScreenInstance('live-chat', undefined, undefined, false, () => runAlive)
    const fetches: unknown[] = []
    new ChatRefresh({
      owner: screen,
      fetch: (reply) => fetches.push(reply),
      show: () => {},
    }).start()
    runAlive = false
    vi.advanceTimersByTime(REFRESH_MS * 3)
    expect(fetches).toHaveLength(1)
  })
})

describe('the replies', () => {
  it('show only the newest fetch: a slower, older reply is dropped', () => {
    const chat = enter()
    vi.advanceTimersByTime(REFRESH_MS)
    vi.advanceTimersByTime(REFRESH_MS)
    const [first, second, third] = chat.pending
    second?.('second')
    first?.('first')
    third?.('third')
    // A reply is dropped when a newer one has already been shown, not merely because a newer fetch
    // is open: 'second' appears while the third is still waiting, then 'first' comes too late.
    expect(chat.shown).toEqual(['second', 'third'])
  })

  it('fill nothing once the screen has left', () => {
    const chat = enter()
    chat.screen.leave()
    chat.pending[0]?.('late')
    expect(chat.shown).toEqual([])
  })
})

describe('a hidden page', () => {
  it('sends nothing while hidden, fetches at once when shown, then every 15 seconds again', () => {
    const chat = enter()
    chat.page.set(true)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(REFRESH_MS * 5)
    // A refresh by hand is held back too while the page is hidden, not only the timer's.
    chat.refresh.refresh()
    expect(chat.pending).toHaveLength(1)
    chat.page.set(false)
    expect(chat.pending).toHaveLength(2)
    vi.advanceTimersByTime(REFRESH_MS)
    expect(chat.pending).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('is listened to only while the screen is on the stack', () => {
    const page = new FakePage()
    const chat = enter(page)
    expect(page.listeners.size).toBe(1)
    chat.screen.leave()
    expect(page.listeners.size).toBe(0)
    // Showing the page fetches at once while the screen is there; after leaving, the count must
    // stay at the entry's one.
    page.set(false)
    expect(chat.pending).toHaveLength(1)
  })
})
