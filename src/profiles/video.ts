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
