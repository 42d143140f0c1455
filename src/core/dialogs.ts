import { effect, signal } from '@preact/signals'
import type { Busy } from './busy'

export type DialogRequest =
  | { readonly kind: 'alert'; readonly text: string }
  | {
      readonly kind: 'prompt'
      readonly text: string
      readonly input: 'password' | 'text' | 'tel'
      readonly value?: string
      readonly confirm: string
      readonly cancel: string
    }

/** An open or waiting dialog; `answer` is the typed text, or null for cancel / an alert's close. */
export interface OpenDialog {
  readonly id: number
  readonly request: DialogRequest
  answer(value: string | null): void
}

/**
 * Alerts and prompts are shown one at a time, in the order asked, and only once the busy
 * indicator is gone, so an outcome never flashes up behind a spinner.
 */
export class DialogQueue {
  readonly current = signal<OpenDialog | null>(null)
  private readonly waiting: OpenDialog[] = []
  private nextId = 1
  private readonly stopWatching: () => void

  constructor(private readonly busy: Busy) {
    this.stopWatching = effect(() => {
      if (this.busy.count.value === 0 && this.current.value === null) this.pump()
    })
  }

  alert(text: string): Promise<void> {
    return this.ask({ kind: 'alert', text }).then(() => undefined)
  }

  prompt(
    request: Omit<Extract<DialogRequest, { kind: 'prompt' }>, 'kind'>,
  ): Promise<string | null> {
    return this.ask({ kind: 'prompt', ...request })
  }

  ask(request: DialogRequest): Promise<string | null> {
    return new Promise((resolve) => {
      const dialog: OpenDialog = {
        id: this.nextId++,
        request,
        answer: (value) => {
          if (this.current.peek() !== dialog) return
          this.current.value = null
          resolve(value)
          this.pump()
        },
      }
      this.waiting.push(dialog)
      this.pump()
    })
  }

  /** Drops every dialog, open or waiting; their callers never hear back. */
  dispose(): void {
    this.stopWatching()
    this.waiting.length = 0
    this.current.value = null
  }

  private pump(): void {
    if (this.current.peek() !== null || this.busy.count.peek() > 0) return
    const next = this.waiting.shift()
    if (next) this.current.value = next
  }
}
