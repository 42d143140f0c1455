// The address an embedded player loads for a member's video link.

const AUTOPLAY = 'start=1&autoplay=1'

// C0 and C1 controls and DEL: the address parser drops some of them silently, so a link
// holding one may not read the way it looks.
const CONTROL = /\p{Cc}/u

/**
 * The link followed directly by the autoplay text, or undefined unless the link is an
 * absolute http(s) address: anything else (javascript:, data:, a relative path) must never
 * reach a frame.
 */
export function videoFrameAddress(link: string | undefined): string | undefined {
  if (link === undefined || CONTROL.test(link)) return undefined
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return undefined
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? link + AUTOPLAY : undefined
}

const SANDBOX = 'allow-scripts allow-same-origin allow-presentation'
const SANDBOX_OWN_ORIGIN = 'allow-scripts allow-presentation'

/**
 * The frame's sandbox. The embedded player keeps scripts and its own site's origin, which is
 * never the client's: allow-same-origin gives a frame the origin of the address it loads. Were
 * that the client's own origin, scripts and that origin together could reach the client and
 * lift the sandbox, so such a frame runs with an opaque origin instead.
 */
export function frameSandbox(address: string, clientOrigin: string): string {
  return new URL(address).origin === clientOrigin ? SANDBOX_OWN_ORIGIN : SANDBOX
}
