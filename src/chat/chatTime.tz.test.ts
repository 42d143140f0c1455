// @vitest-environment node
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'

// A process reads its time zone once, so each zone gets a fresh node with TZ set, and the
// times are worked out there by the real module.
const run = promisify(execFile)
const root = fileURLToPath(new URL('../..', import.meta.url))
const moduleUrl = new URL('./chatTime.ts', import.meta.url).href

async function timesIn(zone: string, stamps: readonly unknown[]): Promise<string[]> {
  const script = `import { convertTimestamp } from ${JSON.stringify(moduleUrl)}
process.stdout.write(JSON.stringify(${JSON.stringify(stamps)}.map(convertTimestamp)))`
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', script],
    { cwd: root, env: { ...process.env, TZ: zone } },
  )
  return JSON.parse(stdout) as string[]
}

const KOLKATA_5_JAN_2019_09_07_03 = 1546659423 // 2019-01-05T03:37:03Z
const LAST_SECOND_OF_2024_UTC = 1735689599
const stamps = [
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
  ])('in %s', async (zone, times) => {
    expect(await timesIn(zone, stamps)).toEqual(times)
  })
})
