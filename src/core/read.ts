// Readers for values from the server: an odd or missing value becomes the absent case.

export type Json = Record<string, unknown>

export function asRecord(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {}
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The objects of a list, in order; other elements are skipped. */
export function asRecords(value: unknown): Json[] {
  return asList(value).filter(
    (item): item is Json => typeof item === 'object' && item !== null && !Array.isArray(item),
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
