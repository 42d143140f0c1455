/** The `tel:` link for a phone text: only "+" and digits survive; no digits, nothing to dial. */
export function telLink(phoneText: string): string | undefined {
  const number = phoneText.replace(/[^+\d]/g, '')
  return /\d/.test(number) ? `tel:${number}` : undefined
}
