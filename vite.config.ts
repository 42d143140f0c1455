import preact from '@preact/preset-vite'
import { defineConfig } from 'vite'
import { DEFAULT_GLOBAL_URL, globalUrlProblem } from './src/core/config-rule.ts'

// Without GLOBAL_URL the client talks to the local service, on the port `npm start` gives it.
const globalUrl =
  process.env.GLOBAL_URL ??
  (process.env.PORT ? `http://localhost:${process.env.PORT}/` : DEFAULT_GLOBAL_URL)
const problem = globalUrlProblem(globalUrl)
if (problem) throw new Error(`Cannot build the client: ${problem}`)
const origin = new URL(globalUrl).origin

// Scripts only from the client itself; connections and pictures only from the service;
// frames (the profile video) only over https, or from the local service.
const csp = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' data: ${origin}`,
  `connect-src 'self' ${origin}`,
  `frame-src https: ${origin}`,
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ')

export default defineConfig({
  plugins: [
    preact(),
    {
      name: 'orvelle-csp',
      transformIndexHtml: (html, context) =>
        // The dev server injects inline scripts of its own; the policy guards the build.
        context.server
          ? html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
          : html.replace('%CSP%', csp),
    },
    {
      // The service reads it at start, to say which address the client it serves talks to.
      name: 'orvelle-build-info',
      apply: 'build',
      generateBundle() {
        this.emitFile({
          type: 'asset',
          fileName: 'build-info.json',
          source: `${JSON.stringify({ globalUrl })}\n`,
        })
      },
    },
  ],
  define: { __GLOBAL_URL__: JSON.stringify(globalUrl) },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    // Every browser the client runs in preloads modules itself; without the hint a chunk
    // still loads, only without the head start.
    modulePreload: { polyfill: false },
  },
})
