import type { Plugin } from 'vite'

/** The native build (`--mode native`), which the phone app wraps. */
export function phoneBuild(globalUrl: string): Plugin[] {
  // The phone has no local service, and the shell refuses plain http.
  if (new URL(globalUrl).protocol !== 'https:') {
    throw new Error('Cannot build the phone app: GLOBAL_URL must be an https:// address')
  }
  return []
}
