// Readers for values from the server: an odd or missing value becomes the absent case. A
// reader names what it expects, `RecordOf` its path, so that a key the reply table does not
// give that path does not compile.

export type Json = Record<string, unknown>

export function asRecord<R extends object = Json>(value: unknown): R {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as R)
    : ({} as R)
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The objects of a list, in order; other elements are skipped. */
export function asRecords<R extends object = Json>(value: unknown): R[] {
  return asList(value).filter(
    (item): item is R => typeof item === 'object' && item !== null && !Array.isArray(item),
  )
}

/** Text or number as text; anything else is the empty text. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Text or number as text; anything else is absent. */
export function asOptionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined
}
