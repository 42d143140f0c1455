/*
 * Passes a `Run` down the component tree; `useRun` throws where no provider supplies one.
 */
import { createContext } from 'preact'
import { useContext } from 'preact/hooks'
import type { Run } from '../core/run'

export const RunContext = createContext<Run | null>(null)

export function useRun(): Run {
  const run = useContext(RunContext)
  if (!run) throw new Error('useRun outside a run')
  return run
}
