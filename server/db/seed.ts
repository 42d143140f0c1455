import { base, en, en_IN, Faker } from '@faker-js/faker'
import {
  addMember,
  addPhotos,
  block,
  chat,
  connect,
  nowSeconds,
  type SeedOptions,
  sendInterest,
  setPreferences,
  shortlist,
  storedHeight,
  visit,
} from './builders'
import { CHOICES, LOOKUPS, PLANS, STATES } from './reference'
import { type Db, LOOKUP_LISTS, sql } from './schema'

export * from './builders'

export const DEMO_EMAIL = 'demo@orvelle.test'
export const DEMO2_EMAIL = 'demo2@orvelle.test'
export const DEFAULT_DEMO_PASSWORD = 'orvelle-demo'
const FAKER_SEED = 20240611
const GENERATED_MEMBERS = 60
const DAY = 24 * 60 * 60

/** The worlds a test or a first start can ask for. */
export const SCENARIOS = ['empty', 'pair', 'demo'] as const
export type Scenario = (typeof SCENARIOS)[number]

export interface World {
  readonly demo?: number
  readonly demo2?: number
  /** every member seeded, by id */
  readonly members: readonly number[]
}

/** Lookups, states, cities and plans: what every world has. */
function seedReference(db: Db): void {
  const lookup = sql(db, 'INSERT OR IGNORE INTO lookups (list, position, name) VALUES (?, ?, ?)')
  for (const list of LOOKUP_LISTS) {
    for (const [i, name] of LOOKUPS[list].entries()) lookup.run(list, i + 1, name)
  }
  const state = sql(db, 'INSERT OR IGNORE INTO states (id, name) VALUES (?, ?)')
  const city = sql(db, 'INSERT INTO cities (state_id, name) VALUES (?, ?)')
  const hasCities = sql(db, 'SELECT 1 FROM cities LIMIT 1').get() !== undefined
  for (const [id, name, cities] of STATES) {
    state.run(id, name)
    if (!hasCities) for (const c of cities) city.run(id, c)
  }
  const plan = sql(db, 'INSERT OR IGNORE INTO plans (id, amount, validity_month) VALUES (?, ?, ?)')
  for (const [id, amount, months] of PLANS) plan.run(id, amount, months)
}

function isoDate(secondsSinceEpoch: number): string {
  return new Date(secondsSinceEpoch * 1000).toISOString().slice(0, 10)
}

function demoMembers(db: Db, options: SeedOptions): { demo: number; demo2: number } {
  const password = options.demoPassword ?? DEFAULT_DEMO_PASSWORD
  const now = nowSeconds(options)
  const common = {
    country: 'India',
    marital_status: 'Never Married',
    religion: 'Hindu',
    mother_tongue: 'Hindi',
    employment_type: 'Full Time',
    educational_level: 'Masters',
    login_time: now - 3 * DAY,
    created_at: now - 200 * DAY,
  }
  const demo = addMember(
    db,
    {
      ...common,
      email: DEMO_EMAIL,
      password,
      first_name: 'Priya',
      gender: 'Female',
      phone: '+91 98200 11111',
      date_of_birth: '1995-04-12',
      height: storedHeight(64),
      cast: 'Brahmin',
      state: 22,
      city: 'Pune',
      occupation: 'Software Professional',
      designation: 'Team Leader',
      annual_income: '1000000',
      pgdegree: 'M.Tech',
      ugdegree: 'B.Tech',
      another_college: 'IIT Bombay',
      college: 'Savitribai Phule Pune University',
      about: 'I love books, long walks and Sunday breakfasts with my family.',
    },
    options,
  )
  const demo2 = addMember(
    db,
    {
      ...common,
      email: DEMO2_EMAIL,
      password,
      first_name: 'Arjun',
      gender: 'Male',
      phone: '+91 98450 22222',
      date_of_birth: '1992-09-03',
      height: storedHeight(70),
      cast: 'Kshatriya',
      state: 17,
      city: 'Bengaluru',
      occupation: 'Doctor',
      designation: 'Senior Coordinator',
      annual_income: '1500000',
      pgdegree: 'MS',
      ugdegree: 'MBBS',
      about: 'A doctor who cooks on weekends and plays cricket whenever he can.',
    },
    options,
  )
  return { demo, demo2 }
}

/** Sixty members of both genders with profiles, photos and privacy choices, always the same. */
function generatedMembers(db: Db, options: SeedOptions): { women: number[]; men: number[] } {
  const faker = new Faker({ locale: [en_IN, en, base], seed: FAKER_SEED })
  const now = nowSeconds(options)
  const women: number[] = []
  const men: number[] = []
  for (let i = 0; i < GENERATED_MEMBERS; i++) {
    const male = i % 2 === 1
    const firstName = faker.person.firstName(male ? 'male' : 'female')
    const lastName = faker.person.lastName()
    const [stateId, , cities] = faker.helpers.arrayElement(STATES)
    const age = male
      ? faker.number.int({ min: 24, max: 38 })
      : faker.number.int({ min: 22, max: 34 })
    const born = now - age * 365 * DAY - faker.number.int({ min: 10, max: 300 }) * DAY
    const slug = (text: string) => text.toLowerCase().replace(/[^a-z]/g, '')
    const id = addMember(
      db,
      {
        email: `${slug(firstName)}.${slug(lastName)}.${i + 1}@members.orvelle.test`,
        first_name: firstName,
        gender: male ? 'Male' : 'Female',
        phone: `+91 9${faker.string.numeric(4)} ${faker.string.numeric(5)}`,
        date_of_birth: isoDate(born),
        height: storedHeight(
          male ? faker.number.int({ min: 64, max: 75 }) : faker.number.int({ min: 58, max: 68 }),
        ),
        body_type: faker.helpers.arrayElement(CHOICES.bodyType),
        skin_tone: faker.helpers.arrayElement(CHOICES.complexion),
        marital_status: faker.helpers.arrayElement(CHOICES.maritalStatus),
        employment_type: faker.helpers.arrayElement(CHOICES.employment),
        exercise: faker.helpers.arrayElement(CHOICES.exercise),
        eye_colour: faker.helpers.arrayElement(CHOICES.eyeColour),
        profile_managed_by: faker.helpers.arrayElement(CHOICES.managedBy),
        country: 'India',
        state: stateId,
        city: faker.helpers.arrayElement(cities),
        religion: faker.helpers.arrayElement(LOOKUPS.religion.slice(0, 6)),
        cast: faker.helpers.arrayElement(LOOKUPS.community),
        mother_tongue: faker.helpers.arrayElement(LOOKUPS.mothertongue),
        educational_level: faker.helpers.arrayElement(LOOKUPS.education.slice(2)),
        pgdegree: i % 4 === 0 ? null : faker.helpers.arrayElement(LOOKUPS.pgeducation),
        ugdegree: faker.helpers.arrayElement(LOOKUPS.ugeducation),
        another_college: faker.helpers.arrayElement(LOOKUPS.pguniversity),
        college: faker.helpers.arrayElement(LOOKUPS.uguniversity),
        occupation: faker.helpers.arrayElement(CHOICES.occupation),
        designation: faker.helpers.arrayElement(CHOICES.designation),
        annual_income: faker.helpers.arrayElement(LOOKUPS.annualincome.slice(1)),
        fathers_status: faker.helpers.arrayElement(CHOICES.parent),
        mothers_status: faker.helpers.arrayElement(CHOICES.mother),
        family_income: faker.helpers.arrayElement(LOOKUPS.annualincome),
        brothers: faker.helpers.arrayElement(CHOICES.brothers),
        sisters: faker.helpers.arrayElement(CHOICES.sisters),
        married_brother: 'None',
        married_sister: 'None',
        book: faker.helpers.arrayElement(CHOICES.book),
        food: faker.helpers.arrayElement(CHOICES.food),
        music: faker.helpers.arrayElement(CHOICES.music),
        diet: faker.helpers.arrayElement(CHOICES.diet),
        smoke: faker.helpers.arrayElement(CHOICES.habit),
        drink: faker.helpers.arrayElement(CHOICES.habit),
        movies: faker.helpers.arrayElement(CHOICES.movies),
        traveling: faker.helpers.arrayElement(CHOICES.traveling),
        about: faker.lorem.sentences({ min: 1, max: 3 }),
        // every fifth member was here a moment ago, so the online marker shows
        login_time:
          i % 5 === 0
            ? now - faker.number.int({ min: 0, max: 240 })
            : now - faker.number.int({ min: 900, max: 6 * DAY }),
        // a third joined recently, so both new-match lists have members
        created_at:
          now - faker.number.int(i % 3 === 0 ? { min: 1, max: 20 } : { min: 40, max: 180 }) * DAY,
        privacy: {
          photo: i % 9 === 4 ? 'Private' : 'Public',
          profile_privacy: i % 11 === 10 ? 'Private' : 'Public',
          video: 'Public',
        },
      },
      options,
    )
    // every seventh member has no photo at all
    addPhotos(db, id, i % 7 === 0 ? 0 : faker.number.int({ min: 1, max: 3 }), options)
    ;(male ? men : women).push(id)
  }
  return { women, men }
}

function demoWorld(db: Db, options: SeedOptions): World {
  const { demo, demo2 } = demoMembers(db, options)
  addPhotos(db, demo, 2, options)
  addPhotos(db, demo2, 1, options)
  const { women, men } = generatedMembers(db, options)
  const now = nowSeconds(options)
  const at = (daysAgo: number) => ({ ...options, now: (now - daysAgo * DAY) * 1000 })
  const man = (n: number) => men[n] as number
  const woman = (n: number) => women[n] as number

  // Priya: four interests waiting, three sent, two connections with a little chat.
  for (let n = 0; n < 4; n++) sendInterest(db, man(n), demo, at(n + 1))
  for (let n = 4; n < 7; n++) sendInterest(db, demo, man(n), at(n))
  connect(db, man(7), demo, at(20))
  connect(db, demo, man(8), at(15))
  chat(db, man(7), demo, 'Hello Priya, nice to connect with you!', now - 2 * DAY)
  chat(db, demo, man(7), 'Hi! Thank you, nice to meet you too.', now - 2 * DAY + 600)
  for (let n = 9; n < 15; n++) visit(db, man(n), demo, at(n - 8))
  shortlist(db, demo, man(15), at(3))
  block(db, demo, man(16), at(2))
  setPreferences(db, demo, { agefrom: '25', ageto: '40', religion: 'Hindu' })
  sql(
    db,
    `INSERT INTO credits (member_id, plan_id, amount, validity, subscription_date, status)
     VALUES (?, 2, 1999, ?, ?, 'Activated'), (?, 1, 999, ?, ?, 'Cancelled')`,
  ).run(demo, now + 120 * DAY, now - 60 * DAY, demo, now - 100 * DAY, now - 190 * DAY)

  // Arjun: two interests waiting and one visitor.
  sendInterest(db, woman(0), demo2, at(2))
  sendInterest(db, woman(1), demo2, at(4))
  visit(db, woman(2), demo2, at(1))

  // The others know each other a little, so their lists are not empty either.
  for (let n = 3; n < 12; n++) sendInterest(db, woman(n), man(n + 10), at(n))
  for (let n = 12; n < 18; n++) connect(db, man(n + 5), woman(n), at(n))
  for (let n = 18; n < 24; n++) visit(db, man(n), woman(n), at(n % 5))

  return { demo, demo2, members: [demo, demo2, ...women, ...men].sort((a, b) => a - b) }
}

/** Fills the database with one of the named worlds, in one transaction. */
export function seed(db: Db, scenario: Scenario, options: SeedOptions = {}): World {
  return db.transaction((): World => {
    seedReference(db)
    if (scenario === 'empty') return { members: [] }
    if (scenario === 'pair') {
      const { demo, demo2 } = demoMembers(db, options)
      return { demo, demo2, members: [demo, demo2] }
    }
    return demoWorld(db, options)
  })()
}

export function isSeeded(db: Db): boolean {
  return sql(db, 'SELECT 1 FROM lookups LIMIT 1').get() !== undefined
}
