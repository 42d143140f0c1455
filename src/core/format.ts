// How raw server values are shown. Every rule takes whatever the reply held (each key may be
// absent or of an odd type) and gives text or a plain value; none of them throws.

export const RUPEE = '₹ '
export const NOT_AVAILABLE = 'Not Available'

/**
 * A value inside a text that is one string (an alert), between Unicode's isolate marks: the
 * plain-text form of `<bdi>`, so direction marks in the value reorder only the value.
 */
export function isolated(value: string): string {
  return `\u2068${value}\u2069`
}

const MS_PER_AGE_YEAR = 31_536_000_000
const ONLINE_WINDOW_SECONDS = 600

// A comma goes before a digit that follows a letter, digit or underscore and starts an even run
// of digits up to the next non-digit or the end. Letters are Unicode letters; digits are 0-9.
const GROUP_BREAK = /(?<=[\p{L}0-9_])(?=(?:[0-9]{2})+(?![0-9]))/gu

/** Indian digit grouping: 1000 → 1,000; 12345678 → 1,23,45,678. */
export function stringtomoney(value: string | number): string {
  const text = String(value)
  if (!/[0-9]/.test(text)) return text
  // Counted in characters, not UTF-16 units, so a stray emoji is never split in half.
  const chars = Array.from(text)
  if (chars.length <= 3) return text
  const head = chars.slice(0, -3).join('')
  const tail = chars.slice(-3).join('')
  return `${head.replace(GROUP_BREAK, ',')},${tail}`
}

/**
 * "Not Available" for an absent value, else the value as text. Objects and arrays count as
 * absent: no screen shows a structured value, and printing "[object Object]" helps nobody.
 */
export function check_null(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value)
    default:
      return NOT_AVAILABLE
  }
}

/** The server writes 5 feet 6 as 5""6; only the first pair stands for the feet mark. */
export function fixHeight(text: string): string {
  return text.replace('""', "'")
}

export function heightText(value: unknown): string {
  return fixHeight(check_null(value))
}

export function moneyText(value: unknown): string {
  return RUPEE + stringtomoney(check_null(value))
}

// The date part only; whatever follows a "T" or a space (a time, a zone) is ignored because the
// age is counted from midnight UTC at the start of that day.
const DATE_OF_BIRTH = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/

/** Midnight UTC of a YYYY-MM-DD text, or undefined unless it names a real calendar day. */
function readDate(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined
  const match = DATE_OF_BIRTH.exec(value.trim())
  if (!match) return undefined
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number]
  const date = new Date(0)
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
  date.setUTCFullYear(year, month - 1, day)
  // A rolled-over day (2001-02-29, the "0000-00-00" of an unset column) is no date at all.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined
  return date.getTime()
}

/**
 * Whole 365-day years from the date of birth to now. Absent or unreadable gives '' since the
 * screens show the age bare and an empty place reads better than a guess. A date in the future
 * gives a negative number, as the count does.
 */
export function calculateage(dateOfBirth: unknown, now = Date.now()): string {
  const born = readDate(dateOfBirth)
  if (born === undefined) return ''
  return String(Math.floor((now - born) / MS_PER_AGE_YEAR))
}

/** Unix seconds from a whole number or a text of digits; anything else is NaN. */
function readSeconds(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Number.NaN
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) return Number(value)
  return Number.NaN
}

/** Seconds since the login time; negative when the server's clock runs ahead. */
export function timeDifference(loginTime: unknown, now = Date.now()): number {
  return Math.floor(now / 1000) - readSeconds(loginTime)
}

/** Logged in within the last ten minutes, the boundary included. NaN compares false. */
export function isOnline(loginTime: unknown, now = Date.now()): boolean {
  return timeDifference(loginTime, now) <= ONLINE_WINDOW_SECONDS
}

/** The instant of a Unix time in seconds; undefined when it cannot be read. */
function instantOf(seconds: unknown): Date | undefined {
  const date = new Date(readSeconds(seconds) * 1000)
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** d/m/yyyy of a date in the device's own time zone, without leading zeros on day and month. */
function dayText(date: Date): string {
  const year = date.getFullYear()
  const yyyy = year < 0 ? String(year) : String(year).padStart(4, '0')
  return `${date.getDate()}/${date.getMonth() + 1}/${yyyy}`
}

/** d/m/yyyy in the device's own time zone; a time that cannot be read gives ''. */
export function timestampToDate(seconds: unknown): string {
  const date = instantOf(seconds)
  return date ? dayText(date) : ''
}

/**
 * d/m/yyyy h:m:s in the device's own time zone, no number with a leading zero but the
 * four-digit year. A time that cannot be read gives '', so the line stays empty.
 */
export function convertTimestamp(seconds: unknown): string {
  const date = instantOf(seconds)
  if (!date) return ''
  return `${dayText(date)} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
}
