// Ids as replies give them: a number, or a text of it, with or without a fraction or spaces.

const WHOLE_NUMBER = /^([0-9]+)(?:\.0*)?$/

/**
 * Ids compared by value: the number 57, the text "57", " 057" and "57.0" name the same one.
 * Other texts are the same only when equal; an empty or absent id is none.
 */
export function sameId(a: string | undefined, b: string | undefined): boolean {
  const x = a?.trim()
  const y = b?.trim()
  if (!x || !y) return false
  const [wholeX, wholeY] = [WHOLE_NUMBER.exec(x)?.[1], WHOLE_NUMBER.exec(y)?.[1]]
  if (wholeX !== undefined && wholeY !== undefined) return BigInt(wholeX) === BigInt(wholeY)
  return x === y
}
