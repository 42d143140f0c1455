/*
 * Shows the privacy switches in a modal dialog and reports through `answer` how it was left. Each
 * switch writes straight to the settings model, so the answer carries no values, only whether they
 * should be saved. Saving is the opener's task.
 */
import { useId, useRef } from 'preact/hooks'
import { useModal } from '../ui/DialogHost'
import { Glyph } from '../ui/Glyph'
import * as glyphs from '../ui/glyphs'
import { PRIVACY_OPTIONS, type SettingsModel } from './settings'

/** Full-screen privacy options. The switches are the screen's own, so closing keeps them. */
export function PrivacyDialog({
  model,
  answer,
}: {
  model: SettingsModel
  /** true for "DONE" */
  answer: (done: boolean) => void
}) {
  const ref = useRef<HTMLDialogElement>(null)
  const titleId = useId()
  useModal(ref)
  // Shared by the header button and the cancel event, so both ways out count as not done.
  const close = () => answer(false)
  return (
    <dialog
      ref={ref}
      class="privacy-dialog"
      aria-labelledby={titleId}
      onCancel={(event) => {
        // The browser would close the dialog by itself on Escape; stopping that leaves the closing
        // to whoever receives the answer.
        event.preventDefault()
        close()
      }}
    >
      <header class="privacy-header">
        <button type="button" class="icon-button" aria-label="Close" onClick={close}>
          <Glyph d={glyphs.x} />
        </button>
        <h2 id={titleId}>Privacy Settings</h2>
      </header>
      <div class="privacy-body">
        <div class="card privacy-switches">
          {PRIVACY_OPTIONS.map(({ key, label }) => (
            <label key={key} class="switch-row">
              <span>{label}</span>
              <input
                type="checkbox"
                role="switch"
                class="switch"
                checked={model.privacy[key].value}
                aria-checked={model.privacy[key].value}
                onChange={(event) => {
                  // Takes effect at once, before "DONE": a switch turned off and then closed is
                  // still off when the dialog is opened again, though unsaved.
                  model.privacy[key].value = event.currentTarget.checked
                }}
              />
            </label>
          ))}
        </div>
        <button type="button" class="button primary block" onClick={() => answer(true)}>
          DONE
        </button>
      </div>
    </dialog>
  )
}
