// @vitest-environment node
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'

// A process reads its time zone once, so each zone gets a fresh node with TZ set.
const run = promisify(execFile)
/**
 * Two levels up from this folder is the project root. The child process runs there so that its tsx
 * import can be resolved.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
const moduleUrl = new URL('./dateOfBirth.ts', import.meta.url).href

/**
 * Times close to midnight show a shift best: midnight UTC on 1 January 2000 is still 31 December
 * 1999 in America/Adak.
 */
const STORED = [
  '1990-05-23',
  '1990-03-05',
  '2000-01-01T00:00:00Z',
  '1999-12-31 23:30:00',
  '1990-5-3',
]

async function sentIn(zone: string): Promise<string[]> {
  // JSON.stringify turns the address and the dates into valid source literals for the child's
  // script.
  const script = `import { dateEntryValue, dayMonthYear } from ${JSON.stringify(moduleUrl)}
const stored = ${JSON.stringify(STORED)}
process.stdout.write(JSON.stringify(stored.map((s) => dayMonthYear(dateEntryValue(s) ?? ''))))`
  // TZ comes after the spread so that it replaces a zone inherited from the parent.
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', script],
    { cwd: root, env: { ...process.env, TZ: zone } },
  )
  return JSON.parse(stdout) as string[]
}

describe('a stored date of birth saved unchanged', () => {
  // The zones lie on both sides of UTC, from 14 hours ahead in Kiritimati to about 10 behind in
  // Adak, so a shift either way would show.
  it.each(['UTC', 'Pacific/Kiritimati', 'America/Adak', 'Asia/Kolkata'])(
    'is sent as the same calendar day in %s',
    async (zone) => {
      expect(await sentIn(zone)).toEqual([
        '23/05/1990',
        '05/03/1990',
        '01/01/2000',
        '31/12/1999',
        '03/05/1990',
      ])
    },
  )
})
