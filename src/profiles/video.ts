// The address an embedded player loads for a member's video link.

const AUTOPLAY = 'start=1&autoplay=1'

/**
 * The link followed directly by the autoplay text, or undefined unless the link is an
 * http(s) address: anything else (javascript:, data:) must never reach a frame.
 */
export function videoFrameAddress(link: string | undefined): string | undefined {
  if (link === undefined) return undefined
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return undefined
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? link + AUTOPLAY : undefined
}
