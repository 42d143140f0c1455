import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import { openChat } from '../members/open'
import { reply, sentTo, settle, useMockServer } from '../test/harness'
import { showClient } from '../test/members'
import { chooseWith, type FilePicker } from './filePicker'

useMockServer()

const photo = new File(['not really a jpeg'], 'photo.jpeg', { type: 'image/jpeg' })

/** The client with a phone picker in its platform, on the chat with member 57. */
async function chatWith(picker: FilePicker | undefined) {
  const started = await showClient()
  Object.assign(started.platform, { chooseFile: picker && chooseWith(picker) })
  reply('chatbox/viewjson', [])
  openChat(started.run, '57', 'ARJUN', 1)
  await settle()
  return document.querySelector('.chat-pick-input') as HTMLInputElement
}

async function send() {
  reply('chatbox/send', { status: 'success' })
  fireEvent.input(screen.getByRole('textbox', { name: 'Message' }), { target: { value: 'Look' } })
  fireEvent.click(screen.getByRole('button', { name: 'Send' }))
  await settle()
}

describe("the phone's photo picker in place of the file input", () => {
  it('sends the photo it picked as the file chosen in the input', async () => {
    const input = await chatWith({ pick: vi.fn(async () => photo) })
    const opened = fireEvent.click(input)
    // The page's own chooser does not open besides it.
    expect(opened).toBe(false)
    await settle()
    expect(screen.getByText('photo.jpeg')).toBeTruthy()

    await send()
    expect(sentTo('chatbox/send')[0]?.fields[0]).toEqual(['chatsendimage', '<file photo.jpeg>'])
  })

  it('leaves the choice as it was when the member picks nothing', async () => {
    const input = await chatWith({ pick: vi.fn(async () => undefined) })
    fireEvent.click(input)
    await settle()
    expect(input.files?.length ?? 0).toBe(0)

    await send()
    expect(sentTo('chatbox/send')[0]?.fields.map(([name]) => name)).not.toContain('chatsendimage')
  })

  it("leaves the browser's chooser alone when the phone gives none", async () => {
    const input = await chatWith(undefined)
    expect(fireEvent.click(input)).toBe(true)
  })
})
