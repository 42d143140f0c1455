import { useLayoutEffect, useRef } from 'preact/hooks'
import type { ScreenContext } from '../core/context'
import { Glyph } from '../ui/Glyph'
import * as glyphs from '../ui/glyphs'
import { type ChatModel, sendchatmsg } from './conversation'

/**
 * The bottom bar: picture picker, text area and "Send". The text area is left to the browser
 * (no value is ever written into it but the clearing after a send), so a refresh of the log
 * can never move the caret or drop a letter.
 */
export function ChatComposer({ ctx }: { ctx: ScreenContext<ChatModel> }) {
  const text = useRef<HTMLTextAreaElement>(null)
  const picker = useRef<HTMLInputElement>(null)
  const { model } = ctx
  const picture = model.picture.value
  // Drawn again once the screens over it are gone: what was typed comes back with it.
  useLayoutEffect(() => {
    const area = text.current
    if (!area) return
    area.value = model.draft
    return () => {
      model.draft = area.value
    }
  }, [model])

  const clearPicture = () => {
    if (picker.current) picker.current.value = ''
    model.picture.value = undefined
  }

  const send = () => {
    const typed = text.current?.value ?? ''
    const picked = picture
    void sendchatmsg(
      ctx,
      { text: typed, picture: picked && { blob: picked, name: picked.name } },
      () => {
        // What the member typed or picked while the send was under way is theirs to keep.
        if (text.current && text.current.value === typed) text.current.value = ''
        // Answered while the chat was out of the page: its kept draft is the text just sent.
        if (model.draft === typed) model.draft = ''
        if (model.picture.peek() === picked) clearPicture()
      },
    )
  }

  return (
    <form
      class="chat-composer"
      onSubmit={(event) => {
        event.preventDefault()
        send()
      }}
    >
      {picture && (
        <p class="chat-picked">
          <span class="chat-picked-name">{picture.name}</span>
          <button
            type="button"
            class="chat-picked-remove"
            aria-label="Remove the picture"
            onClick={clearPicture}
          >
            <Glyph d={glyphs.x} />
          </button>
        </p>
      )}
      <div class="chat-bar">
        <label class="chat-pick" aria-label="Add a picture">
          <Glyph d={glyphs.imagePlus} />
          <input
            ref={picker}
            type="file"
            accept="image/*"
            class="chat-pick-input"
            onClick={ctx.platform.chooseFile}
            onChange={(event) => {
              model.picture.value = event.currentTarget.files?.[0]
            }}
          />
        </label>
        <textarea
          ref={text}
          class="chat-text-input"
          placeholder="Message"
          aria-label="Message"
          rows={1}
        />
        <button type="submit" class="chat-send">
          Send
        </button>
      </div>
    </form>
  )
}
