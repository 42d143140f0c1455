import { signal } from '@preact/signals'
import type { ComponentChild } from 'preact'
import { ApiClient } from './api'
import { Busy } from './busy'
import { global_url } from './config'
import { DialogQueue } from './dialogs'
import { Navigator, ScreenInstance, type ScreenParams } from './navigator'
import type { ScreenName } from './screens'
import type { SessionStore, StorageAdapter } from './session'

/** What the phone gives the client. */
export interface Platform {
  readonly storage: StorageAdapter
  /** hands a `tel:` link to the dialler */
  dial(telLink: string): void
  /** calls the handler on every press of the hardware back button; returns the unsubscribe */
  onHardwareBack(handler: () => void): () => void
}

export interface ScreenProps<M> {
  readonly model: M
  readonly screen: ScreenInstance<M>
  readonly run: Run
}

/** A screen module: the empty model its entry builds, and the view of that model. */
export interface ScreenDef<M> {
  model(run: Run): M
  View(props: ScreenProps<M>): ComponentChild
  /** a navbar title drawn by the screen itself, in place of the fixed one */
  Title?(props: ScreenProps<M>): ComponentChild
  /** the navbar's own action control (the search that saves on the preferences screen) */
  navAction?(props: ScreenProps<M>): void
}

export interface EntryContext<M> {
  readonly run: Run
  readonly screen: ScreenInstance<M>
  readonly model: M
}

/** One step of a screen's entry. Method syntax keeps rows of differently typed screens in one table. */
export type EntryAction<M> = { bivariant(ctx: EntryContext<M>): void }['bivariant']

export interface AppDefinition {
  readonly screens: Readonly<Record<ScreenName, ScreenDef<unknown>>>
  readonly initTable: Readonly<Partial<Record<ScreenName, readonly EntryAction<unknown>[]>>>
}

export interface MenuHeader {
  readonly name: string
  readonly email: string
  /** the photo's address; undefined leaves the slot empty */
  readonly photo?: string
}

export const EMPTY_HEADER: MenuHeader = { name: '', email: '' }

export interface RunOptions {
  readonly fetch?: typeof fetch
  readonly timeoutMs?: number
  readonly baseUrl?: string
}

/**
 * One run of the client, from start-up to restart. The stack, the busy count, the dialogs,
 * the timers and every outstanding request belong to it; once disposed nothing of it acts.
 */
export class Run {
  private static nextId = 1
  readonly id = Run.nextId++
  readonly busy = new Busy()
  readonly dialogs = new DialogQueue(this.busy)
  readonly api: ApiClient
  readonly nav: Navigator
  /** a swipe from the left edge opens the side menu while this is on */
  readonly swipeEnabled = signal(true)
  readonly menuOpen = signal(false)
  readonly header = signal<MenuHeader>(EMPTY_HEADER)
  readonly notificationBadge = signal('')
  /** the intro fills the whole client instead of the stack */
  readonly intro = signal(false)
  /** values kept for this run only, never written to storage */
  readonly memory = new Map<string, string>()
  private readonly controller = new AbortController()
  private readonly releaseBackButton: () => void

  constructor(
    readonly app: AppDefinition,
    readonly session: SessionStore,
    readonly platform: Platform,
    private readonly restartClient: () => void,
    options: RunOptions = {},
  ) {
    this.api = new ApiClient({
      baseUrl: options.baseUrl ?? global_url,
      session,
      busy: this.busy,
      signal: this.controller.signal,
      fetch: options.fetch,
      timeoutMs: options.timeoutMs,
    })
    this.nav = new Navigator({
      build: (name, params, animated) => this.build(name, params, animated),
      enter: (screen) => this.enter(screen),
    })
    // The hardware back button never leaves the client: it goes back with reload.
    this.releaseBackButton = platform.onHardwareBack(() => this.nav.backWithReload())
  }

  get alive(): boolean {
    return !this.controller.signal.aborted
  }

  restart(): void {
    this.restartClient()
  }

  dispose(): void {
    if (!this.alive) return
    this.controller.abort()
    this.releaseBackButton()
    this.nav.clear()
    this.dialogs.dispose()
    this.memory.clear()
  }

  private build(name: ScreenName, params: ScreenParams, animated: boolean): ScreenInstance {
    const model = this.app.screens[name].model(this)
    return new ScreenInstance(name, model, params, animated, () => this.alive)
  }

  private enter(screen: ScreenInstance): void {
    for (const action of this.app.initTable[screen.name] ?? []) {
      if (!screen.alive) return
      action({ run: this, screen, model: screen.model })
    }
  }
}
