// One of the two services the request rate is measured on, in a process of its own so that
// the load generator does not share its event loop: a bare Fastify route, or the stand-in
// service on a temporary data folder whose list holds exactly LIST_SIZE members. Each offers
// a list path and a write path, and forms that differ from one request to the next.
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
import { ask, login, TEST_PASSWORD } from '../server/test-kit'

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

async function bare(): Promise<Service> {
  const app = Fastify()
  // The same form parser the service uses, so that both read the same body.
  await app.register(formbody)
  app.post('/bare', async () => ({ status: 'success', message: '', data: [] }))
  app.post('/bare-write', async () => ({ status: 'success', message: '' }))
  const forms = Array.from({ length: SESSIONS }, (_, n) => form({ id: '1', token: `bench${n}` }))
  return {
    app,
    list: { path: 'bare', forms },
    write: { path: 'bare-write', forms },
    close: () => {},
  }
}

async function listCount(app: FastifyInstance, session: { id: string; token: string }) {
  const { body } = await ask(app, session, LIST_PATH)
  if (body.status !== 'success') throw new Error(`${LIST_PATH} failed: ${body.message}`)
  return (body.data.alluser as unknown[]).length
}

async function service(): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvelle-bench-'))
  try {
    return await serviceIn(dataDir)
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true })
    throw error
  }
}

async function serviceIn(dataDir: string): Promise<Service> {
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
  // Each write changes the listing member's row, so every list is read after a fresh write.
  const writes = sessions.map(({ id, token }, n) => form({ id, token, aboutme: `Bench ${n}` }))
  return {
    app,
    list: { path: LIST_PATH, forms: sessions.map(({ id, token }) => form({ id, token })) },
    write: { path: WRITE_PATH, forms: writes },
    close: () => {
      db.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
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
