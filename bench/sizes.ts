// The client's weight, gzipped: what the landing needs before its first paint, beside the
// whole client. The screens after the landing come in one chunk apart from it, so adding
// one must grow only the whole.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Figure } from './figure'

const WHOLE_BUDGET_KB = 50
/**
 * The landing weighed 22.6 KB once every other screen, the side menu included, had moved into
 * a chunk of its own; the rest is room for fixes. A new screen must not bring it nearer.
 */
const LANDING_BUDGET_KB = 24

const isCode = (file: string) => file.endsWith('.js') || file.endsWith('.css')

function gzippedKb(dir: string, files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0) / 1024
}

function attributes(tag: string): Record<string, string> {
  return Object.fromEntries(
    [...tag.matchAll(/\s([\w-]+)(?:="([^"]*)")?/g)].map((m) => [m[1] ?? '', m[2] ?? '']),
  )
}

/**
 * The code index.html has the browser fetch before the client runs: its module scripts, the
 * stylesheets it links and the modules it preloads. Paths are relative to the build folder.
 */
export function landingFiles(html: string): string[] {
  const files: string[] = []
  for (const [tag, name] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const a = attributes(tag)
    const file =
      name === 'script'
        ? a.type === 'module'
          ? a.src
          : undefined
        : a.rel === 'stylesheet' || a.rel === 'modulepreload'
          ? a.href
          : undefined
    if (file) files.push(file.replace(/^\//, ''))
  }
  return files.filter(isCode)
}

export function sizeFigures(dist: string): Figure[] {
  const landing = landingFiles(readFileSync(join(dist, 'index.html'), 'utf8'))
  if (landing.length === 0) throw new Error('index.html loads no code: the build has changed')
  const whole = readdirSync(join(dist, 'assets'))
    .filter(isCode)
    .map((file) => `assets/${file}`)
  const landingKb = gzippedKb(dist, landing)
  const wholeKb = gzippedKb(dist, whole)
  console.log(`the landing loads ${landing.join(', ')}; the whole client is ${whole.length} files`)
  return [
    {
      name: 'landing JS + CSS before its first paint, gzipped',
      value: landingKb,
      unit: 'KB',
      budget: LANDING_BUDGET_KB,
      pass: landingKb <= LANDING_BUDGET_KB,
    },
    {
      name: 'whole client JS + CSS, gzipped',
      value: wholeKb,
      unit: 'KB',
      budget: WHOLE_BUDGET_KB,
      pass: wholeKb <= WHOLE_BUDGET_KB,
    },
  ]
}

/**
 * The phone app's weight, shown beside the web figures: the shell's adapters and plugins come
 * only into this build. Before its first paint the shell loads all of it but the screens after
 * the landing and the plugins' browser fallbacks (`web-*.js`), which a phone never loads.
 */
export function nativeSizeFigures(dist: string): Figure[] {
  const whole = readdirSync(join(dist, 'assets'))
    .filter(isCode)
    .map((file) => `assets/${file}`)
  const landing = whole.filter((file) => !/\/(laterScreens-[^/]+|web-[^/]+\.js)$/.test(file))
  const landingKb = gzippedKb(dist, landing)
  const wholeKb = gzippedKb(dist, whole)
  console.log(`the phone app loads ${landing.join(', ')} before its first paint`)
  return [
    {
      name: 'phone app: JS + CSS before its first paint, gzipped',
      value: landingKb,
      unit: 'KB',
      budget: LANDING_BUDGET_KB,
      budgetText: 'shown beside the web landing',
      pass: true,
    },
    {
      name: 'phone app: whole client JS + CSS, gzipped',
      value: wholeKb,
      unit: 'KB',
      budget: WHOLE_BUDGET_KB,
      budgetText: 'shown beside the web whole',
      pass: true,
    },
  ]
}
