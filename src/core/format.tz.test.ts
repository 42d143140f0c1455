// @vitest-environment node
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'

// A process reads its time zone once, so each zone gets a fresh node with TZ set, and the
// dates and times are worked out there by the real module.
const run = promisify(execFile)
const root = fileURLToPath(new URL('../..', import.meta.url))
const moduleUrl = new URL('./format.ts', import.meta.url).href

/** What the rule named shows of each stamp, worked out in a node whose time zone is `zone`. */
async function shownIn(
  zone: string,
  rule: 'timestampToDate' | 'convertTimestamp',
  stamps: readonly unknown[],
): Promise<string[]> {
  const script = `import { ${rule} } from ${JSON.stringify(moduleUrl)}
process.stdout.write(JSON.stringify(${JSON.stringify(stamps)}.map(${rule})))`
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
    expect(await shownIn(zone, 'timestampToDate', stamps)).toEqual(dates)
  })
})

const KOLKATA_5_JAN_2019_09_07_03 = 1546659423 // 2019-01-05T03:37:03Z
const LAST_SECOND_OF_2024_UTC = 1735689599
const times = [
  KOLKATA_5_JAN_2019_09_07_03,
  String(KOLKATA_5_JAN_2019_09_07_03),
  LAST_SECOND_OF_2024_UTC,
  'soon',
  null,
]

describe('convertTimestamp in the device time zone', () => {
  it.each([
    ['UTC', ['5/1/2019 3:37:3', '5/1/2019 3:37:3', '31/12/2024 23:59:59', '', '']],
    // +05:30: the morning of the example, and the new year already begun.
    ['Asia/Kolkata', ['5/1/2019 9:7:3', '5/1/2019 9:7:3', '1/1/2025 5:29:59', '', '']],
    // -08:00 in winter: still the evening before.
    [
      'America/Los_Angeles',
      ['4/1/2019 19:37:3', '4/1/2019 19:37:3', '31/12/2024 15:59:59', '', ''],
    ],
  ])('in %s', async (zone, shown) => {
    expect(await shownIn(zone, 'convertTimestamp', times)).toEqual(shown)
  })
})
