// Checks on what arrives in the forms, shared by the paths.

const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text)
}

export const PRIVACY_VALUES = ['Public', 'Private'] as const

export function isPrivacyValue(text: string): text is (typeof PRIVACY_VALUES)[number] {
  return (PRIVACY_VALUES as readonly string[]).includes(text)
}

/** Form texts are bounded by the body limit; these keep single values to a sane size. */
export const MAX_NAME = 100
export const MAX_PASSWORD = 200
export const MAX_PHONE = 30

/** A member id as the form carries it, or undefined when it is not one. */
export function parseMemberId(text: string): number | undefined {
  const trimmed = text.trim()
  return /^[1-9]\d{0,14}$/.test(trimmed) ? Number(trimmed) : undefined
}
