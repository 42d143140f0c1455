/** Unix seconds from a whole number or a text of digits; anything else is NaN. */
function readSeconds(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Number.NaN
  if (typeof value === 'string' && /^[0-9]+$/.test(value.trim())) return Number(value.trim())
  return Number.NaN
}

/**
 * d/m/yyyy h:m:s in the device's own time zone, no number with a leading zero but the
 * four-digit year. A time that cannot be read gives '', so the line stays empty.
 */
export function convertTimestamp(seconds: unknown): string {
  const date = new Date(readSeconds(seconds) * 1000)
  if (Number.isNaN(date.getTime())) return ''
  const year = date.getFullYear()
  const yyyy = year < 0 ? String(year) : String(year).padStart(4, '0')
  const day = `${date.getDate()}/${date.getMonth() + 1}/${yyyy}`
  return `${day} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
}
