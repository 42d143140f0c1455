// The date of birth travels as text both ways and is never turned into a moment in time, so
// the phone's time zone cannot move it by a day.

/**
 * The calendar day of a stored date of birth as the date entry holds it (YYYY-MM-DD), read
 * from its digits alone so that no time zone can move it; undefined when it names no day.
 */
export function dateEntryValue(stored: string): string | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(stored.trim())
  if (!match) return undefined
  const [year, month, day] = match.slice(1) as [string, string, string]
  const m = Number(month)
  const d = Number(day)
  if (m < 1 || m > 12 || d < 1 || d > 31) return undefined
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}

/** The date entry's day as it is sent: DD/MM/YYYY; '' when no day is entered. */
export function dayMonthYear(entry: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(entry)
  return match ? `${match[3]}/${match[2]}/${match[1]}` : ''
}
