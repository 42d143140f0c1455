/*
 * Checks that stopping the busy indicator runs the callbacks still held, not the ones already
 * released, and that a hold released twice lowers the count once.
 */
import { describe, expect, it } from 'vitest'
import { Busy } from './busy'

describe('the requests behind the busy indicator', () => {
  it('are all stopped by the one stop, and each release counts once', () => {
    const busy = new Busy()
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
})
