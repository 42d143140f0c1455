/** What the chat log page offers the benchmark. */
export interface ChatBench {
  /** builds the log one way into the empty host; ms from the call to the next frame */
  time(how: ChatBuild): Promise<number>
  /** builds the log one way and describes the tree, for comparing the two */
  shape(how: ChatBuild): string
}

export type ChatBuild = 'preact' | 'plain'

declare global {
  interface Window {
    chatBench: ChatBench
  }
}
