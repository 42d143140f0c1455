import { fireEvent, render, screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { app } from '../app'
import { ClientView } from '../shell/ClientView'
import { LOGGED_IN, reply, replyLater, settle, startClient, useMockServer } from '../test/harness'

useMockServer()

async function showClient(initial = LOGGED_IN) {
  const started = startClient(app, initial)
  render(<ClientView client={started.client} />)
  await settle()
  return started
}

const focused = () => document.activeElement
const title = (name: string) => screen.getByRole('heading', { level: 1, name })
const menuControl = () => screen.getByRole('button', { name: 'Menu' })
const stack = () => document.querySelector('main.stack') as HTMLElement

/** Focuses a control and presses it, as the keyboard does. */
function press(control: HTMLElement) {
  control.focus()
  fireEvent.click(control)
}

// Kept first: before the member's first key or touch no screen has taken focus in this file.
describe('a cold start', () => {
  it('leaves focus where the browser put it until the first key or touch', async () => {
    const { run } = await showClient({ flag: 'set' })
    run.nav.open('settings')
    await settle()
    expect(focused()).toBe(document.body)
    fireEvent.keyDown(document.body, { key: 'Tab' })
    run.nav.open('help_support')
    await settle()
    expect(focused()).toBe(title('Help & Support'))
  })
})

describe('the side menu', () => {
  it('is modal while open, says so on its control, and Escape gives focus back to the control', async () => {
    const { run } = await showClient()
    // The network notice stays heard while the menu is open, but its button is behind the menu.
    run.network.show()
    await settle(1)
    const tryAgain = () => document.querySelector('.network-notice button') as HTMLElement
    const control = menuControl()
    expect(control.getAttribute('aria-expanded')).toBe('false')
    expect(document.getElementById(control.getAttribute('aria-controls') ?? '')).not.toBeNull()
    press(control)
    await settle()
    expect(control.getAttribute('aria-expanded')).toBe('true')
    expect(stack().hasAttribute('inert')).toBe(true)
    expect(tryAgain().hasAttribute('inert')).toBe(true)
    expect(screen.getByRole('status').closest('[inert]')).toBeNull()
    const menu = screen.getByRole('navigation', { name: 'Side menu' })
    expect(focused()).toBe(menu)

    fireEvent.keyDown(menu, { key: 'Escape' })
    await settle()
    expect(run.shell.menuOpen.value).toBe(false)
    expect(control.getAttribute('aria-expanded')).toBe('false')
    expect(stack().hasAttribute('inert')).toBe(false)
    expect(tryAgain().hasAttribute('inert')).toBe(false)
    expect(focused()).toBe(control)
  })

  it('keeps Tab among its own controls, both ways round', async () => {
    await showClient()
    press(menuControl())
    await settle()
    const menu = screen.getByRole('navigation', { name: 'Side menu' })
    const entries = within(menu).getAllByRole('button')
    const [first, last] = [entries[0], entries.at(-1)] as [HTMLElement, HTMLElement]
    fireEvent.keyDown(menu, { key: 'Tab', shiftKey: true })
    expect(focused()).toBe(last)
    fireEvent.keyDown(last, { key: 'Tab' })
    expect(focused()).toBe(first)
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true })
    expect(focused()).toBe(last)
  })

  it('an entry gives focus to the title of its screen; back, to the control that opened the menu', async () => {
    await showClient()
    const control = menuControl()
    press(control)
    await settle()
    press(screen.getByRole('button', { name: 'Settings' }))
    await settle()
    expect(focused()).toBe(title('Settings'))
    press(screen.getByRole('button', { name: 'Back' }))
    await settle()
    expect(focused()).toBe(control)
  })
})

describe('a pop-up', () => {
  async function settingsShown() {
    const started = await showClient()
    started.run.nav.open('settings')
    await settle()
    return { ...started, privacy: screen.getByRole('button', { name: 'Privacy Settings' }) }
  }

  it('gives focus back to its opener when dismissed', async () => {
    const { privacy } = await settingsShown()
    press(privacy)
    const dialog = await screen.findByRole('dialog', { name: 'Privacy Settings' })
    fireEvent(dialog, new Event('cancel', { cancelable: true }))
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(focused()).toBe(privacy)
  })

  it('gives it back once the busy indicator its answer raised has gone, and the alert after', async () => {
    const { run, privacy } = await settingsShown()
    press(privacy)
    const dialog = await screen.findByRole('dialog', { name: 'Privacy Settings' })
    const saved = replyLater('user/addprivacy_option', { status: 'success' })
    fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }))
    await settle()
    expect(run.busy.count.value).toBe(1)
    saved.release()
    const alert = await screen.findByRole('dialog', { name: 'Notification' })
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }))
    await settle()
    expect(focused()).toBe(privacy)
  })

  it('whose opener has gone gives focus to the title of the screen shown', async () => {
    const { run, privacy } = await settingsShown()
    press(privacy)
    await screen.findByRole('dialog', { name: 'Privacy Settings' })
    reply('user/help_support', { status: 'success', data: 'Call us' })
    run.nav.replace('help_support')
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(focused()).toBe(title('Help & Support'))
  })
})
