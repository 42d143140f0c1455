// One of the two services the request rate is measured on, in a process of its own so that
// the load generator does not share its event loop: the stand-in service on a temporary data
// folder whose list holds exactly LIST_SIZE members, or the reference, a bare Fastify route
// that answers that same list. Each offers a list path and a write path, and forms that
// differ from one request to the next.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import formbody from '@fastify/formbody'
import Fastify, { type FastifyInstance } from 'fastify'
import { buildServer } from '../server/app'
import { openDatabase } from '../server/db/schema'
import { addMember, addPhotos, DEMO_EMAIL, seed, storedHeight } from '../server/db/seed'
import { PHOTO_FOLDER } from '../server/photos'
import { ALL_USERS_REPLY } from '../server/routes/discovery'
import { ask, login, type Session, TEST_PASSWORD } from '../server/test-kit'

export const LIST_SIZE = 100
export const LIST_PATH = 'user/allusersProfile'
const WRITE_PATH = 'user/aboutmecancel'
/** sessions the list is asked under in turn, so that no two requests in a row are the same */
const SESSIONS = 16

/** One path, and the forms sent to it in turn. */
export interface Target {
  readonly path: string
  readonly forms: readonly string[]
}

/** What the host tells the benchmark once it listens. */
export interface Hosted {
  readonly url: string
  readonly list: Target
  readonly write: Target
}

interface Service {
  readonly app: FastifyInstance
  readonly list: Target
  readonly write: Target
  close(): void
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()

/**
 * The bodies both sides are sent, the same texts for each. Each write changes the listing
 * member's row, so on the service every list is read after a fresh write.
 */
const formsOf = (sessions: readonly Session[]) => ({
  lists: sessions.map(({ id, token }) => form({ id, token })),
  writes: sessions.map(({ id, token }, n) => form({ id, token, aboutme: `Bench ${n}` })),
})

/** The stand-in service on a data folder of its own, with sessions to ask its list under. */
interface World {
  readonly app: FastifyInstance
  readonly sessions: readonly Session[]
  close(): void
}

async function listCount(app: FastifyInstance, session: Session) {
  const { body } = await ask(app, session, LIST_PATH)
  if (body.status !== 'success') throw new Error(`${LIST_PATH} failed: ${body.message}`)
  return (body.data.alluser as unknown[]).length
}

async function world(): Promise<World> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvelle-bench-'))
  try {
    return await worldIn(dataDir)
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true })
    throw error
  }
}

async function worldIn(dataDir: string): Promise<World> {
  const photoDir = join(dataDir, PHOTO_FOLDER)
  mkdirSync(photoDir, { recursive: true })
  const db = openDatabase(join(dataDir, 'orvelle.db'))
  await seed(db, 'demo', { photoDir, demoPassword: TEST_PASSWORD })
  const app = await buildServer({ db, dataDir })
  const session = await login(app, DEMO_EMAIL)
  // The demo world lists fewer members than wanted: new ones fill the list up.
  const now = Math.floor(Date.now() / 1000)
  for (let n = await listCount(app, session); n < LIST_SIZE; n++) {
    const id = addMember(db, {
      first_name: `Bench${n}`,
      gender: n % 2 === 0 ? 'Male' : 'Female',
      date_of_birth: `19${85 + (n % 10)}-0${1 + (n % 9)}-15`,
      height: storedHeight(60 + (n % 14)),
      religion: 'Hindu',
      cast: 'Iyer',
      country: 'India',
      occupation: 'Engineer',
      annual_income: '900000',
      pgdegree: 'M.Tech',
      ugdegree: 'B.E',
      phone: `+91 98000 ${String(n).padStart(5, '0')}`,
      login_time: now - n * 60,
    })
    addPhotos(db, id, 1 + (n % 3), { photoDir })
  }
  const listed = await listCount(app, session)
  if (listed !== LIST_SIZE) throw new Error(`${LIST_PATH} lists ${listed}, not ${LIST_SIZE}`)
  const sessions = [session]
  while (sessions.length < SESSIONS) sessions.push(await login(app, DEMO_EMAIL))
  return {
    app,
    sessions,
    close: () => {
      db.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/**
 * The reference: the service's own list reply, asked once at start-up and held as the object
 * it was read into, answered by a bare Fastify route that serialises it per request as the
 * service does (by the list's reply schema), after the same form parser. Its write answers
 * at once.
 * What the service spends beyond this is what checking the session, choosing, reading and
 * building the list costs, and the real write.
 */
async function bare(): Promise<Service> {
  const built = await world()
  let list: unknown
  try {
    list = (await ask(built.app, built.sessions[0] as Session, LIST_PATH)).body
    await built.app.close()
  } finally {
    built.close()
  }
  const app = Fastify()
  await app.register(formbody)
  app.post('/bare', { schema: { response: { 200: ALL_USERS_REPLY } } }, async () => list)
  app.post('/bare-write', async () => ({ status: 'success', message: 'About Me saved' }))
  const { lists, writes } = formsOf(built.sessions)
  return {
    app,
    list: { path: 'bare', forms: lists },
    write: { path: 'bare-write', forms: writes },
    close: () => {},
  }
}

/** The stand-in service itself, asked under each session in turn. */
async function service(): Promise<Service> {
  const { app, sessions, close } = await world()
  const { lists, writes } = formsOf(sessions)
  return {
    app,
    list: { path: LIST_PATH, forms: lists },
    write: { path: WRITE_PATH, forms: writes },
    close,
  }
}

async function main(which: string | undefined): Promise<void> {
  const hosted = await (which === 'service' ? service() : bare())
  const stop = async () => {
    await hosted.app.close()
    hosted.close()
    process.exit(0)
  }
  process.once('SIGTERM', stop)
  process.once('disconnect', stop)
  const url = await hosted.app.listen({ port: 0, host: '127.0.0.1' })
  process.send?.({ url, list: hosted.list, write: hosted.write } satisfies Hosted)
}

// Imported for its constants, it starts nothing; forked, it hosts.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main(process.argv[2])
