// @vitest-environment node
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'

// A process reads its time zone once, so each zone gets a fresh node with TZ set, and the
// dates are worked out there by the real module.
const run = promisify(execFile)
const root = fileURLToPath(new URL('../..', import.meta.url))
const moduleUrl = new URL('./format.ts', import.meta.url).href

async function datesIn(zone: string, stamps: readonly number[]): Promise<string[]> {
  const script = `import { timestampToDate } from ${JSON.stringify(moduleUrl)}
process.stdout.write(JSON.stringify(${JSON.stringify(stamps)}.map(timestampToDate)))`
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', script],
    { cwd: root, env: { ...process.env, TZ: zone } },
  )
  return JSON.parse(stdout) as string[]
}

const NEW_YEAR_UTC = 1704067200 // 2024-01-01T00:00:00Z
const NEW_YEAR_EVE_20H_UTC = 1704052800 // 2023-12-31T20:00:00Z
const MARCH_5_02H_UTC = 1709604000 // 2024-03-05T02:00:00Z
const stamps = [NEW_YEAR_UTC, NEW_YEAR_EVE_20H_UTC, MARCH_5_02H_UTC]

describe('timestampToDate in the device time zone', () => {
  it.each([
    ['UTC', ['1/1/2024', '31/12/2023', '5/3/2024']],
    // +05:30: 20:00 UTC is already the next day.
    ['Asia/Kolkata', ['1/1/2024', '1/1/2024', '5/3/2024']],
    // -08:00 in winter: the small hours UTC are still the day before.
    ['America/Los_Angeles', ['31/12/2023', '31/12/2023', '4/3/2024']],
  ])('in %s', async (zone, dates) => {
    expect(await datesIn(zone, stamps)).toEqual(dates)
  })
})
