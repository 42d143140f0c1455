// What actions and views are handed: the parts of the run they act on, never the run itself.
import type { ApiClient, Sender } from './api'
import type { DialogQueue } from './dialogs'
import type { Navigator, ScreenInstance } from './navigator'
import type { Platform } from './run'
import type { SessionStore } from './session'
import type { ShellState } from './shellState'

/** What every context holds: the stack, the dialogs, the stored keys, the shell, the phone. */
export interface Context {
  readonly nav: Navigator
  readonly dialogs: DialogQueue
  readonly session: SessionStore
  readonly shell: ShellState
  /** values kept for this run only, never written to storage */
  readonly memory: Map<string, string>
  readonly platform: Pick<Platform, 'dial' | 'chooseFile'>
}

/** What an action is handed: a screen's context, or the app's for outcomes that are the app's. */
export interface ActionContext extends Context {
  readonly api: Sender
}

/** The app's own context: its outcomes act on whatever screen is current when they arrive. */
export interface AppContext extends ActionContext {
  readonly api: ApiClient
  restart(): void
}

/** A screen instance's context: what it sends settles only while it is on the stack. */
export interface ScreenContext<M = unknown> extends ActionContext {
  readonly api: Sender
  /** for outcomes that belong to the app rather than to this screen */
  readonly app: AppContext
  readonly screen: ScreenInstance<M>
  readonly model: M
}
