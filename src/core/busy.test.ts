import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Busy } from './busy'

const OFFER_MS = 1000

describe('the way to stop waiting', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is offered once the indicator has been up a while, however many requests it holds', () => {
    const busy = new Busy(OFFER_MS)
    busy.hold(() => undefined)
    vi.advanceTimersByTime(OFFER_MS - 1)
    // a second request does not start the wait over
    busy.hold(() => undefined)
    expect(busy.stoppable.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(busy.stoppable.value).toBe(true)
  })

  it('goes with the indicator, and the next wait starts from nothing', () => {
    const busy = new Busy(OFFER_MS)
    const release = busy.hold(() => undefined)
    vi.advanceTimersByTime(OFFER_MS)
    release()
    expect(busy.stoppable.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    busy.hold(() => undefined)
    vi.advanceTimersByTime(OFFER_MS - 1)
    expect(busy.stoppable.value).toBe(false)
  })

  it('stops every request behind the indicator, once each', () => {
    const busy = new Busy(OFFER_MS)
    const stopped: string[] = []
    const first = busy.hold(() => stopped.push('first'))
    busy.hold(() => stopped.push('second'))
    first()
    // a release that comes twice takes the count down once
    first()
    expect(busy.count.value).toBe(1)
    busy.stop()
    expect(stopped).toEqual(['second'])
  })

  it('leaves no timer once the run is over', () => {
    const busy = new Busy(OFFER_MS)
    busy.hold(() => undefined)
    busy.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
