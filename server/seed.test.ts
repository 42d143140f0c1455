import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { STATES } from './db/reference'
import { type Db, LOOKUP_LISTS, openDatabase } from './db/schema'
import { DEMO_EMAIL, DEMO2_EMAIL, seed, type World } from './db/seed'

const NOW = Date.UTC(2025, 0, 15, 12)
let dir: string
let db: Db
let world: World
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvelle-seed-'))
  db = openDatabase()
  world = seed(db, 'demo', { photoDir: dir, now: NOW, demoPassword: 'x' })
})
afterAll(() => {
  db.close()
  rmSync(dir, { recursive: true, force: true })
})

const all = <T>(source: string, ...params: unknown[]) => db.prepare(source).all(...params) as T[]

describe('the demo world', () => {
  it('has the two demo members and at least sixty others of both genders', () => {
    const emails = all<{ email: string }>('SELECT email FROM members').map((m) => m.email)
    expect(emails).toEqual(expect.arrayContaining([DEMO_EMAIL, DEMO2_EMAIL]))
    expect(emails.length).toBeGreaterThanOrEqual(62)
    expect(new Set(emails).size).toBe(emails.length)
    const genders = all<{ gender: string; n: number }>(
      'SELECT gender, COUNT(*) AS n FROM members GROUP BY gender ORDER BY gender',
    )
    expect(genders.map((g) => g.gender)).toEqual(['Female', 'Male'])
    expect(genders.every((g) => g.n >= 30)).toBe(true)
  })

  it('gives members none to three photos, each a PNG file on disk under its stored name', () => {
    const counts = all<{ n: number }>(
      'SELECT COUNT(p.id) AS n FROM members m LEFT JOIN photos p ON p.member_id = m.id GROUP BY m.id',
    ).map((row) => row.n)
    expect(new Set(counts)).toEqual(new Set([0, 1, 2, 3]))
    const photos = all<{ shufflestring: string; name: string }>(
      'SELECT shufflestring, name FROM photos',
    )
    for (const { shufflestring, name } of photos) {
      expect(shufflestring).toMatch(/^[0-9a-f]{8}_$/)
      const file = join(dir, shufflestring + name)
      expect(existsSync(file)).toBe(true)
      expect(readFileSync(file).subarray(0, 4).toString('hex')).toBe('89504e47')
    }
  })

  it('keeps dates, heights and incomes in the forms the client reads', () => {
    const members = all<{ date_of_birth: string; height: string; annual_income: string }>(
      'SELECT date_of_birth, height, annual_income FROM members',
    )
    for (const m of members) {
      expect(m.date_of_birth).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      expect(m.height).toMatch(/^\d""\d{1,2}$/)
      expect(m.annual_income).toMatch(/^\d+$/)
    }
  })

  it('ties the demo member to others: interests both ways, connections, visitors', () => {
    const demo = world.demo as number
    const count = (where: string, ...params: number[]) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${where}`).get(...params) as { n: number }).n
    expect(count("interests WHERE receiver_id = ? AND status = 'Invite'", demo)).toBeGreaterThan(0)
    expect(count("interests WHERE sender_id = ? AND status = 'Invite'", demo)).toBeGreaterThan(0)
    expect(
      count("interests WHERE ? IN (sender_id, receiver_id) AND status = 'Connected'", demo),
    ).toBeGreaterThan(0)
    expect(count('visits WHERE visited_id = ?', demo)).toBeGreaterThan(0)
  })

  it('is the same world every time', () => {
    const again = openDatabase()
    seed(again, 'demo', { now: NOW })
    const snapshot = (d: Db) =>
      d
        .prepare(
          'SELECT m.email, m.first_name, m.height, group_concat(p.shufflestring || p.name) AS photos FROM members m LEFT JOIN photos p ON p.member_id = m.id GROUP BY m.id ORDER BY m.id',
        )
        .all()
    expect(snapshot(again)).toEqual(snapshot(db))
    again.close()
  })
})

describe('every world', () => {
  it.each(['empty', 'pair', 'demo'] as const)(
    '%s has the nine lookups, the 41 states and their cities',
    (scenario) => {
      const fresh = openDatabase()
      seed(fresh, scenario, { now: NOW })
      const lists = fresh.prepare('SELECT DISTINCT list FROM lookups ORDER BY list').all() as {
        list: string
      }[]
      expect(lists.map((l) => l.list)).toEqual([...LOOKUP_LISTS].sort())
      const states = fresh.prepare('SELECT id, name FROM states ORDER BY id').all()
      expect(states).toEqual(STATES.map(([id, name]) => ({ id, name })))
      expect(states).toHaveLength(41)
      const withoutCity = fresh
        .prepare(
          'SELECT COUNT(*) AS n FROM states s WHERE NOT EXISTS (SELECT 1 FROM cities c WHERE c.state_id = s.id)',
        )
        .get()
      expect(withoutCity).toEqual({ n: 0 })
      fresh.close()
    },
  )

  it('can be seeded into a database that already has the reference lists', () => {
    const fresh = openDatabase()
    seed(fresh, 'empty')
    expect(() => seed(fresh, 'pair')).not.toThrow()
    expect(fresh.prepare('SELECT COUNT(*) AS n FROM cities').get()).toEqual(
      db.prepare('SELECT COUNT(*) AS n FROM cities').get(),
    )
    fresh.close()
  })
})
