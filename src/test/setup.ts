import { act, cleanup } from '@testing-library/preact'
import { afterEach } from 'vitest'
import { app, loadDrawer } from '../app'
import { prefetchChunks } from '../core/chunks'

// Screens open at once in tests, as they do in the client once their chunks have arrived;
// the wait for a chunk is tested on its own.
await Promise.all([prefetchChunks([app.later, ...Object.values(app.screens)]), loadDrawer()])

// An unmounted component's effects clean up after the next paint; unmounting inside act runs
// them before the next test starts, so that nothing of one test acts in the next.
afterEach(() => act(() => cleanup()))
