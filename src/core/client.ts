/*
 * Creates the client around one session store shared by successive runs; a restart disposes the
 * current run, publishes a new one and starts it.
 */
import { type Signal, signal } from '@preact/signals'
import { type AppDefinition, type Platform, Run, type RunOptions } from './run'
import { SessionStore } from './session'
import { startUp } from './startup'

export interface Client {
  readonly run: Signal<Run>
  readonly session: SessionStore
  restart(): void
}

/** Starts the client; a restart disposes the run in-process and starts a new one. */
export function createClient(
  app: AppDefinition,
  platform: Platform,
  options: RunOptions = {},
): Client {
  const session = new SessionStore(platform.storage)
  // The `Run` constructor must not call `restart` itself: during the first `begin`, `run` is not
  // yet initialised.
  const begin = (): Run => new Run(app, session, platform, restart, options)
  const run = signal<Run>(begin())
  function restart(): void {
    run.peek().dispose()
    run.value = begin()
    startUp(run.peek())
  }
  startUp(run.peek())
  return { run, session, restart }
}
