import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, startClient } from '../test/harness'
import { Chunk, type ScreenChunk, withStylesheet } from './chunks'
import { paramsOf } from './params'
import type { AppDefinition, EntryAction, ScreenDef } from './run'
import { SCREEN_NAMES } from './screens'

/** A chunk whose arrival the test decides. */
function gatedChunk(screens: ScreenChunk) {
  const gates: { resolve(): void; reject(): void }[] = []
  const chunk = new Chunk(
    () =>
      new Promise((resolve, reject) => {
        gates.push({
          resolve: () => resolve({ screens }),
          reject: () => reject(new Error('offline')),
        })
      }),
  )
  return {
    chunk,
    arrive: () => gates.shift()?.resolve(),
    fail: () => gates.shift()?.reject(),
    gates,
  }
}

function setUp() {
  const entered: string[] = []
  const record: EntryAction<unknown> = ({ screen }) => {
    entered.push(screen.name)
  }
  const def: ScreenDef<unknown> = { model: () => undefined, View: () => null, entry: [record] }
  const lazy = gatedChunk({ settings: def, help_support: def })
  const screens = Object.fromEntries(SCREEN_NAMES.map((name) => [name, def])) as Record<
    string,
    AppDefinition['screens'][keyof AppDefinition['screens']]
  >
  screens.settings = lazy.chunk
  screens.help_support = lazy.chunk
  const app = { screens } as AppDefinition
  const started = startClient(app, { flag: 'set' })
  entered.length = 0
  const nav = started.run.nav
  return { ...started, nav, entered, lazy, names: () => nav.stack.value.map((s) => s.name) }
}

describe('screens that load on first use', () => {
  it('a screen opens once its chunk has arrived; steps asked meanwhile follow in order', async () => {
    const { nav, lazy, names, entered } = setUp()
    nav.open('settings')
    nav.open('home')
    expect(names()).toEqual(['index'])
    lazy.arrive()
    await settle()
    expect(names()).toEqual(['index', 'settings', 'home'])
    expect(entered).toEqual(['settings', 'home'])
    // Now at hand: the next opening is immediate.
    nav.open('help_support')
    expect(names()).toEqual(['index', 'settings', 'home', 'help_support'])
  })

  it('a chunk that cannot be fetched leaves the stack as it was and says so; a later try fetches again', async () => {
    const { run, nav, lazy, names } = setUp()
    nav.open('settings')
    lazy.fail()
    await settle()
    expect(names()).toEqual(['index'])
    expect(run.network.visible.value).toBe(true)
    nav.open('settings')
    expect(lazy.gates).toHaveLength(1)
    lazy.arrive()
    await settle()
    expect(names()).toEqual(['index', 'settings'])
  })

  it('steps still waiting when the run ends do nothing', async () => {
    const { client, lazy } = setUp()
    const old = client.run.peek()
    old.nav.open('settings')
    client.restart()
    lazy.arrive()
    await settle()
    expect(old.nav.stack.value).toEqual([])
  })
})

describe('a screen keeps what it was opened for', () => {
  it('back with reload rebuilds the lower profile with its own member', () => {
    const { nav } = setUp()
    nav.open('single-profile-view-video', { params: { memberId: 'A' } })
    nav.open('single-profile-view-video', { params: { memberId: 'B' } })
    nav.backWithReload()
    const screen = nav.current.value
    expect(screen && paramsOf(screen, 'single-profile-view-video')).toEqual({ memberId: 'A' })
  })

  it('params are read only under the screen they belong to', () => {
    const { nav } = setUp()
    nav.open('live-chat', { params: { memberId: '9', chatName: 'Asha', online: true } })
    const screen = nav.current.value
    expect(screen && paramsOf(screen, 'live-chat')?.chatName).toBe('Asha')
    expect(screen && paramsOf(screen, 'single-profile-view-video')).toBeUndefined()
  })
})

describe('a chunk whose screens need a stylesheet', () => {
  afterEach(() => vi.restoreAllMocks())

  /** A module and a stylesheet, each arriving or failing when the test says. */
  function setUpStyled(href: string) {
    // What the client links into the head is kept in a detached holder, where the test
    // environment does not fetch it: its load or failure is the test's to say.
    const holder = document.createElement('div')
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => holder.append(...nodes))
    const modules: { resolve(): void; reject(): void }[] = []
    const importer = withStylesheet(
      () =>
        new Promise<{ screens: ScreenChunk }>((resolve, reject) => {
          modules.push({
            resolve: () => resolve({ screens: {} }),
            reject: () => reject(new Error('offline')),
          })
        }),
      href,
    )
    const links = () => [...holder.querySelectorAll('link')].filter((l) => l.href.endsWith(href))
    const style = (outcome: 'load' | 'error') => links()[0]?.dispatchEvent(new Event(outcome))
    const chunk = new Chunk(importer)
    let outcome = 'pending'
    const load = () => {
      outcome = 'pending'
      chunk.load()?.then(
        () => {
          outcome = 'arrived'
        },
        () => {
          outcome = 'failed'
        },
      )
    }
    return { importer, modules, links, style, chunk, load, outcome: () => outcome }
  }

  it.each([
    { order: 'the code first', steps: ['code', 'style'] as const },
    { order: 'the stylesheet first', steps: ['style', 'code'] as const },
  ])('arrives only once both code and stylesheet have, $order', async ({ steps }) => {
    const styled = setUpStyled(`/assets/in-order-${steps[0]}.css`)
    styled.load()
    expect(styled.links()).toHaveLength(1)
    expect(styled.links()[0]?.rel).toBe('stylesheet')
    for (const step of steps) {
      await settle()
      expect(styled.outcome()).toBe('pending')
      if (step === 'code') styled.modules.shift()?.resolve()
      else styled.style('load')
    }
    await settle()
    expect(styled.outcome()).toBe('arrived')
  })

  it.each([
    { failing: 'stylesheet', linksAfter: 0 },
    { failing: 'code', linksAfter: 1 },
  ])(
    'fails when its $failing cannot be fetched, and fetches it again on the next try',
    async ({ failing, linksAfter }) => {
      const styled = setUpStyled(`/assets/failing-${failing}.css`)
      styled.load()
      if (failing === 'code') {
        styled.style('load')
        styled.modules.shift()?.reject()
      } else {
        styled.modules.shift()?.resolve()
        styled.style('error')
      }
      await settle()
      expect(styled.outcome()).toBe('failed')
      expect(styled.links()).toHaveLength(linksAfter)
      styled.load()
      expect(styled.links()).toHaveLength(1)
      styled.modules.shift()?.resolve()
      styled.style('load')
      await settle()
      expect(styled.outcome()).toBe('arrived')
    },
  )

  it('is linked once, however many ask for the code', async () => {
    const styled = setUpStyled('/assets/later-shared.css')
    const first = styled.importer()
    const second = styled.importer()
    expect(styled.links()).toHaveLength(1)
    for (const module of styled.modules.splice(0)) module.resolve()
    styled.style('load')
    await expect(Promise.all([first, second])).resolves.toHaveLength(2)
  })
})
