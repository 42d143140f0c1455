import { computed, signal } from '@preact/signals'
import type { ScreenName } from './screens'

export type ScreenParams = Readonly<Record<string, string>>

/**
 * One entry of a screen: built on entry, alive while it is on the stack. Work it started
 * (replies, timers) acts only while it is alive.
 */
export class ScreenInstance<M = unknown> {
  private static nextKey = 1
  readonly key = ScreenInstance.nextKey++
  private onStack = true
  private readonly timers = new Set<ReturnType<typeof setInterval>>()

  constructor(
    readonly name: ScreenName,
    readonly model: M,
    readonly params: ScreenParams,
    /** whether the entry slides in; side menu entries open without it */
    readonly animated: boolean,
    private readonly runAlive: () => boolean,
  ) {}

  get alive(): boolean {
    return this.onStack && this.runAlive()
  }

  /** A repeating timer that ends when the screen leaves the stack. */
  every(ms: number, tick: () => void): void {
    const timer = setInterval(() => {
      if (this.alive) tick()
    }, ms)
    this.timers.add(timer)
  }

  leave(): void {
    this.onStack = false
    for (const timer of this.timers) clearInterval(timer)
    this.timers.clear()
  }
}

export interface OpenOptions {
  readonly params?: ScreenParams
  readonly animated?: boolean
}

export interface NavigatorDeps {
  /** builds a screen with its server-filled parts empty */
  build(name: ScreenName, params: ScreenParams, animated: boolean): ScreenInstance
  /** runs the screen's entry actions, once it is on the stack */
  enter(screen: ScreenInstance): void
}

/** The back stack. Every screen on it stays mounted, so back shows it exactly as it was left. */
export class Navigator {
  readonly stack = signal<readonly ScreenInstance[]>([])
  readonly current = computed(() => this.stack.value.at(-1))

  constructor(private readonly deps: NavigatorDeps) {}

  open(name: ScreenName, options: OpenOptions = {}): void {
    const screen = this.build(name, options)
    this.stack.value = [...this.stack.peek(), screen]
    this.deps.enter(screen)
  }

  replace(name: ScreenName, options: OpenOptions = {}): void {
    const stack = this.stack.peek()
    stack.at(-1)?.leave()
    const screen = this.build(name, { animated: false, ...options })
    this.stack.value = [...stack.slice(0, -1), screen]
    this.deps.enter(screen)
  }

  /** Shows a screen without entering it: start-up's first showing of the landing screen. */
  show(name: ScreenName): void {
    for (const screen of this.stack.peek()) screen.leave()
    this.stack.value = [this.build(name, { animated: false })]
  }

  back(): void {
    const stack = this.stack.peek()
    if (stack.length < 2) return
    stack.at(-1)?.leave()
    this.stack.value = stack.slice(0, -1)
  }

  backWithReload(): void {
    const stack = this.stack.peek()
    const previous = stack.at(-2)
    if (!previous) return
    stack.at(-1)?.leave()
    previous.leave()
    const screen = this.build(previous.name, { params: previous.params, animated: false })
    this.stack.value = [...stack.slice(0, -2), screen]
    this.deps.enter(screen)
  }

  refresh(): void {
    const current = this.stack.peek().at(-1)
    if (current) this.replace(current.name, { params: current.params })
  }

  /** Leaves every screen: the run is over. */
  clear(): void {
    for (const screen of this.stack.peek()) screen.leave()
    this.stack.value = []
  }

  private build(name: ScreenName, options: OpenOptions): ScreenInstance {
    return this.deps.build(name, options.params ?? {}, options.animated ?? true)
  }
}
