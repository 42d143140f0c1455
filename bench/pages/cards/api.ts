/** What the member cards page offers the benchmark. */
export interface CardsBench {
  /** builds the list one way into the empty host; ms from the call to the next frame */
  time(how: CardsBuild): Promise<number>
  /** builds the list one way and describes the tree, for comparing the two */
  shape(how: CardsBuild): string
}

export type CardsBuild = 'preact' | 'plain'

declare global {
  interface Window {
    cardsBench: CardsBench
  }
}
