// The stand-in service answering a list of 100 members, against a bare Fastify route that
// answers the same reply (the service's own, captured once and held in memory), both on
// loopback in processes of their own, under the same load: each connection asks for the list
// and then writes, in turn, under a different session each time, and only the lists answered
// with success are counted. The ratio is what the service adds over Fastify for that answer.
import { type ChildProcess, fork } from 'node:child_process'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { type Figure, median, ROOT } from './figure'
import { type Hosted, LIST_SIZE, type Target } from './service-host'

const CONNECTIONS = 10
const WARM_UP_S = 1
const ROUNDS = 3
const ROUND_S = 3
const BUDGET = 1 / 3

interface Host {
  readonly child: ChildProcess
  readonly hosted: Hosted
}

async function host(which: 'bare' | 'service'): Promise<Host> {
  const child = fork(join(ROOT, 'bench/service-host.ts'), [which], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  const hosted = await new Promise<Hosted>((done, fail) => {
    child.once('message', (message) => done(message as Hosted))
    child.once('exit', (code) => fail(new Error(`the ${which} host ended early (${code})`)))
  })
  return { child, hosted }
}

async function stop({ child }: Host): Promise<void> {
  if (child.exitCode !== null) return
  const ended = new Promise((done) => child.once('exit', done))
  child.kill('SIGTERM')
  await ended
}

/** The request to a target, with the next of its forms each time it is sent. */
function turns(target: Target, onResponse?: (status: number, body: string) => void) {
  let next = 0
  return {
    method: 'POST' as const,
    path: `/${target.path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    setupRequest: (request: object) => {
      const body = target.forms[next++ % target.forms.length]
      return { ...request, body }
    },
    onResponse,
  }
}

/** Lists answered per second under a steady load; any failed answer spoils the figure. */
async function rate({ hosted }: Host, seconds: number): Promise<number> {
  let listed = 0
  let refused = 0
  const result = await autocannon({
    url: hosted.url,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [
      turns(hosted.list, (status, body) => {
        if (status === 200 && body.startsWith('{"status":"success"')) listed++
        else refused++
      }),
      turns(hosted.write),
    ],
  })
  const failures = result.errors + result.timeouts + result.non2xx + refused
  if (failures > 0) throw new Error(`${failures} of the requests to ${hosted.url} failed`)
  return listed / (result.duration || seconds)
}

export async function serviceFigures(): Promise<Figure[]> {
  const hosts: Host[] = []
  try {
    const bare = await host('bare')
    hosts.push(bare)
    const service = await host('service')
    hosts.push(service)
    await rate(bare, WARM_UP_S)
    await rate(service, WARM_UP_S)
    // Interleaved rounds, so that a slow spell of the machine hits both alike.
    const bareRates: number[] = []
    const serviceRates: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      bareRates.push(await rate(bare, ROUND_S))
      serviceRates.push(await rate(service, ROUND_S))
    }
    const [bareRate, serviceRate] = [median(bareRates), median(serviceRates)]
    const ratio = serviceRate / bareRate
    console.log(
      `lists per second, a write after each, ${CONNECTIONS} connections, rounds of ${ROUND_S} s: service list of ${LIST_SIZE} ${serviceRates.map((r) => r.toFixed(0)).join(', ')}; bare route with the same reply held in memory ${bareRates.map((r) => r.toFixed(0)).join(', ')}`,
    )
    return [
      {
        name: `service list of ${LIST_SIZE} members vs bare Fastify route answering the same list from memory, lists per second between writes`,
        value: ratio,
        unit: 'x',
        budget: BUDGET,
        budgetText: 'at least 1/3 x',
        pass: ratio >= BUDGET,
      },
    ]
  } finally {
    for (const running of hosts) await stop(running)
  }
}
