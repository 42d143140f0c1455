/**
 * How a scroll the client makes itself should move: smoothly, unless the member asked the
 * system for less motion. The style sheet cannot reach a scroll asked for by script.
 */
export function glide(): ScrollBehavior {
  return matchMedia('(prefers-reduced-motion: reduce)').matches ? 'instant' : 'smooth'
}
