import { render } from 'preact'
import { app, loadDrawer } from './app'
import { prefetchChunks } from './core/chunks'
import { createClient } from './core/client'
import { webPlatform } from './platform/web'
import { ClientView } from './shell/ClientView'
import './styles.css'

const root = document.getElementById('app')
if (root) render(<ClientView client={createClient(app, webPlatform())} />, root)

// Once the first screen has painted and the browser is idle, the other screens' code is
// fetched, so that opening them later does not wait for the network.
const whenIdle = (work: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(work) : setTimeout(work, 200)
requestAnimationFrame(() =>
  whenIdle(() => {
    void prefetchChunks(Object.values(app.screens))
    // A menu whose code failed to arrive is fetched again on its first opening.
    loadDrawer().catch(() => undefined)
  }),
)
