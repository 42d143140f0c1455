/*
 * Checks the busy count and the dialog queue that waits on it. Each queue is built on a `Busy`,
 * and the tests answer the open dialog through `current`, as a view would. Showing, hiding and
 * answering take effect synchronously, so most checks follow directly; only the promises given to
 * the callers need an await.
 */
import { describe, expect, it } from 'vitest'
import { Busy } from './busy'
import { DialogQueue } from './dialogs'

function shownText(queue: DialogQueue): string | undefined {
  const open = queue.current.value
  return open?.request.kind === 'alert' ? open.request.text : open?.request.text
}

describe('busy indicator', () => {
  it('stays visible until every show has its hide, and ignores a hide too many', () => {
    const busy = new Busy()
    busy.hide()
    expect(busy.count.value).toBe(0)
    busy.show()
    busy.show()
    busy.hide()
    expect(busy.visible).toBe(true)
    busy.hide()
    busy.hide()
    expect(busy.visible).toBe(false)
    busy.show()
    // The surplus hides left no debt: had the count gone to -1, this show would only bring it back
    // to 0.
    expect(busy.count.value).toBe(1)
  })
})

describe('dialog queue', () => {
  it('shows dialogs one at a time in the order asked', async () => {
    const queue = new DialogQueue(new Busy())
    const first = queue.alert('first')
    void queue.alert('second')
    expect(shownText(queue)).toBe('first')
    queue.current.value?.answer(null)
    await first
    expect(shownText(queue)).toBe('second')
    queue.current.value?.answer(null)
    expect(queue.current.value).toBeNull()
  })

  it('waits for the busy indicator to be gone', () => {
    const busy = new Busy()
    const queue = new DialogQueue(busy)
    busy.show()
    busy.show()
    void queue.alert('after the spinner')
    // Two shows are outstanding, so the first hide takes the count from 2 to 1 and the dialog
    // still waits.
    expect(queue.current.value).toBeNull()
    busy.hide()
    expect(queue.current.value).toBeNull()
    busy.hide()
    expect(shownText(queue)).toBe('after the spinner')
  })

  it('holds the next dialog back while the busy indicator returns between two dialogs', () => {
    const busy = new Busy()
    const queue = new DialogQueue(busy)
    void queue.alert('one')
    void queue.alert('two')
    // A dialog already open stays open when the indicator appears; only the next one is held back.
    busy.show()
    queue.current.value?.answer(null)
    expect(queue.current.value).toBeNull()
    // The count falling to 0 reruns the queue's effect, which brings up the waiting dialog without
    // another call.
    busy.hide()
    expect(shownText(queue)).toBe('two')
  })

  it('resolves a prompt with the typed text, or null on cancel', async () => {
    const queue = new DialogQueue(new Busy())
    const ask = () =>
      queue.prompt({
        text: 'Your password please:',
        input: 'password',
        confirm: 'OK',
        cancel: 'No',
      })
    const typed = ask()
    queue.current.value?.answer('secret')
    expect(await typed).toBe('secret')
    const cancelled = ask()
    queue.current.value?.answer(null)
    expect(await cancelled).toBeNull()
  })

  it('drops open and waiting dialogs when disposed', () => {
    const queue = new DialogQueue(new Busy())
    void queue.alert('open')
    void queue.alert('waiting')
    // The promises of dropped dialogs never settle, so awaiting either alert here would hang the
    // test.
    queue.dispose()
    expect(queue.current.value).toBeNull()
  })
})
