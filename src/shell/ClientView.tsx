import { useSignalEffect } from '@preact/signals'
import { useEffect, useMemo, useRef } from 'preact/hooks'
import type { Client } from '../core/client'
import type { ScreenInstance } from '../core/navigator'
import { NOT_LOADED, TRY_AGAIN } from '../core/network'
import type { Run } from '../core/run'
import { BusyOverlay } from '../ui/BusyOverlay'
import { DialogHost } from '../ui/DialogHost'
import { focusLost, focusShown, holdFocus } from '../ui/focus'
import { IconSprite } from '../ui/Icon'
import { Navbar } from '../ui/Navbar'
import { ScrollBody } from '../ui/ScrollBody'
import { edgeSwipeHandlers } from './edgeSwipe'
import { useKeptScroll } from './keptScroll'
import { SideMenu } from './SideMenu'

/**
 * The screens of the stack that stay in the page: the one shown and those right below it, so
 * a slide-in and a back show no gap. Lower ones keep only their model and scroll offsets.
 */
const DRAWN = 3

export function ClientView({ client }: { client: Client }) {
  const run = client.run.value
  return <RunView key={run.id} run={run} />
}

function RunView({ run }: { run: Run }) {
  const stack = run.nav.stack.value
  // Kept across redraws, so that a redraw mid-gesture does not forget where the swipe began.
  const swipe = useMemo(() => edgeSwipeHandlers(run), [run])
  const client = useRef<HTMLDivElement>(null)
  const main = useRef<HTMLElement>(null)
  // While busy the member cannot operate the screen, by keyboard either; while the side menu
  // is open the page behind it can be neither reached nor heard. Set on the elements
  // themselves, so that the busy count and the menu going up and down do not redraw the stack.
  useSignalEffect(() => {
    const busy = run.busy.count.value > 0
    const menu = run.shell.menuOpen.value
    client.current?.toggleAttribute('inert', busy)
    main.current?.toggleAttribute('inert', menu)
    // Focus that went with the menu or the busy overlay comes back once they have left the
    // page: to the control that opened the menu, or to the screen an entry opened.
    if (!busy && !menu) setTimeout(() => focusLost() && focusShown())
  })
  return (
    <>
      {run.shell.intro.value ? (
        <IntroView run={run} />
      ) : (
        <div
          ref={client}
          class="client"
          onPointerDown={swipe.onPointerDown}
          onPointerMove={swipe.onPointerMove}
          onPointerUp={swipe.onPointerUp}
        >
          <main class="stack" ref={main}>
            {stack.slice(-DRAWN).map((screen, index, drawn) => (
              <ScreenFrame
                key={screen.key}
                run={run}
                screen={screen}
                top={index === drawn.length - 1}
              />
            ))}
          </main>
          <EdgeStrip run={run} />
          <SideMenu run={run} />
        </div>
      )}
      <NetworkNoticeView run={run} />
      <IconSprite />
      <BusyOverlay busy={run.busy} />
      <DialogHost dialogs={run.dialogs} />
    </>
  )
}

/**
 * A thin band along the left edge where the browser pans nothing, so a finger that starts
 * there over a sideways scroller (a carousel, a video) still reaches the swipe.
 */
function EdgeStrip({ run }: { run: Run }) {
  if (!run.shell.swipeEnabled.value || run.shell.menuOpen.value) return null
  return <div class="edge-strip" aria-hidden="true" />
}

/** The intro is never on the stack; it takes the whole client until "Continue" restarts it. */
function IntroView({ run }: { run: Run }) {
  const screen = useMemo(() => run.instance('test', undefined, false), [run])
  const def = run.def('test')
  return <def.View model={screen.model} screen={screen} ctx={run.contextOf(screen)} />
}

/** Always in the page, so that screen readers hear the notice when its text arrives. */
function NetworkNoticeView({ run }: { run: Run }) {
  const visible = run.network.visible.value
  // What the screen did not get is asked for again; the screen itself is not built anew, so
  // what the member typed stays. A send that went unanswered is left to the member to send
  // again: it may have arrived.
  const tryAgain = () => {
    run.network.tryAgain()
    run.nav.current.peek()?.askAgain()
  }
  return (
    <div class="network-notice">
      <div class={visible ? 'network-notice-bar' : undefined}>
        <div role="status" aria-live="polite">
          {visible && <p>{run.network.text.value}</p>}
        </div>
        {visible && (
          <button
            type="button"
            class="button secondary"
            inert={run.shell.menuOpen.value}
            onClick={tryAgain}
          >
            {TRY_AGAIN}
          </button>
        )}
      </div>
    </div>
  )
}

/** Where a screen's data would stand while some of it did not come: a way to ask again. */
function MissingParts({ screen }: { screen: ScreenInstance }) {
  if (screen.missing.value.size === 0) return null
  return (
    <div class="missing-parts">
      <p>{NOT_LOADED}</p>
      <button type="button" class="button secondary" onClick={() => screen.askAgain()}>
        {TRY_AGAIN}
      </button>
    </div>
  )
}

function ScreenFrame({ run, screen, top }: { run: Run; screen: ScreenInstance; top: boolean }) {
  const def = run.def(screen.name)
  const props = { model: screen.model, screen, ctx: run.contextOf(screen) }
  const frame = useKeptScroll(screen)
  // A screen that comes on top takes focus: a new one on its title, one back where it was left.
  useEffect(() => {
    if (top) focusShown()
  }, [top])
  return (
    <section
      ref={frame}
      onFocusIn={holdFocus}
      class={`screen screen-${screen.name}${screen.animated ? ' slide-in' : ''}`}
      inert={!top}
      aria-hidden={!top}
      data-screen={screen.name}
    >
      {def.navbar && (
        <Navbar
          ctx={run}
          bar={def.navbar}
          title={def.Title?.(props)}
          onSave={def.navAction ? () => def.navAction?.(props) : undefined}
        />
      )}
      <ScrollBody>
        <MissingParts screen={screen} />
        <def.View {...props} />
      </ScrollBody>
      {screen.popup.value?.()}
    </section>
  )
}
