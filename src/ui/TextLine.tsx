import type { ComponentChildren } from 'preact'

/**
 * One line of fixed text and values from the service or the member. Each value is drawn in
 * its own `<bdi>`, so that direction marks inside it (U+202E and its kin) can reorder only the
 * value itself, never the fixed text or the values beside it. A line that is one value alone
 * may stay a plain string: the element it stands in isolates it.
 */
export type LinePiece = string | { readonly value: string }
export type Line = string | readonly LinePiece[]

export const valuePiece = (value: string): LinePiece => ({ value })

/** The line as the member reads it, for labels and comparisons. */
export function lineText(line: Line): string {
  if (typeof line === 'string') return line
  return line.map((piece) => (typeof piece === 'string' ? piece : piece.value)).join('')
}

/** The line's children: its fixed text as text, each value in a `<bdi>` of its own. */
export function textLine(line: Line): ComponentChildren {
  if (typeof line === 'string') return line
  return line.map((piece, index) =>
    // Positional: a line is a fixed row of pieces.
    typeof piece === 'string' ? piece : <bdi key={index}>{piece.value}</bdi>,
  )
}
