// The empty Vite + Preact page that the client's cold start is measured against.
import { render } from 'preact'

const root = document.getElementById('app')
if (root) render(<h1>Reference</h1>, root)
