// Shared by the account tests: the whole client rendered against scripted replies.
import { fireEvent, render, within } from '@testing-library/preact'
import { app } from '../app'
import type { Run } from '../core/run'
import type { SessionKey } from '../core/session'
import { ClientView } from '../shell/ClientView'
import { settle, startClient, useMockServer } from './harness'

export const HOSTILE = '<img src=x onerror=alert(1)>&amp;'

/** MSW for the file; paths a test does not script are answered with an error status. */
export function useAccountServer(): void {
  useMockServer()
}

export async function showClient(initial: Partial<Record<SessionKey, string>>) {
  const started = startClient(app, initial)
  render(<ClientView client={started.client} />)
  await settle()
  return started
}

export function stackOf(run: Run): string[] {
  return run.nav.stack.value.map((s) => s.name)
}

/** The shown screen; screens below it are hidden from queries. */
export function top(): HTMLElement {
  const shown = document.querySelectorAll<HTMLElement>('section.screen[aria-hidden="false"]')
  const last = shown[shown.length - 1]
  if (!last) throw new Error('no screen shown')
  return last
}

export function fill(label: string, value: string): void {
  fireEvent.input(within(top()).getByLabelText(label), { target: { value } })
}

export function press(name: string): void {
  fireEvent.click(within(top()).getByRole('button', { name }))
}

/** Reads and closes the alerts that are waiting, in order; their exact texts. */
export async function takeAlerts(): Promise<string[]> {
  const texts: string[] = []
  await settle(2)
  for (;;) {
    const dialog = document.querySelector<HTMLDialogElement>('dialog.alert')
    if (!dialog) return texts
    // the dialog opens in an effect after it is drawn
    if (!dialog.open) {
      await settle(1)
      continue
    }
    texts.push(dialog.querySelector('.alert-text')?.textContent ?? '')
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }))
    await settle(1)
  }
}

/** Counts how often the busy indicator went up: a chain without a gap counts once. */
export function busyRises(run: Run): () => number {
  let rises = 0
  let shown = run.busy.count.peek() > 0
  run.busy.count.subscribe((count) => {
    if (count > 0 && !shown) rises++
    shown = count > 0
  })
  return () => rises
}
