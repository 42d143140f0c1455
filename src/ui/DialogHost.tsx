import { useEffect, useRef, useState } from 'preact/hooks'
import type { DialogQueue, OpenDialog } from '../core/dialogs'
import { giveFocusBack } from './focus'
import './DialogHost.css'

/** Shows the dialog at the head of the queue; every text in it is plain text. */
export function DialogHost({ dialogs }: { dialogs: DialogQueue }) {
  const open = dialogs.current.value
  if (!open) return null
  return <QueuedDialog key={open.id} dialog={open} />
}

function QueuedDialog({ dialog }: { dialog: OpenDialog }) {
  const ref = useRef<HTMLDialogElement>(null)
  const [value, setValue] = useState(
    dialog.request.kind === 'prompt' ? (dialog.request.value ?? '') : '',
  )
  useModal(ref)
  const { request } = dialog
  const confirm = (event: Event) => {
    event.preventDefault()
    dialog.answer(request.kind === 'prompt' ? value : null)
  }
  return (
    <dialog
      ref={ref}
      class="alert"
      aria-labelledby={`dialog-title-${dialog.id}`}
      onCancel={(event) => {
        event.preventDefault()
        dialog.answer(null)
      }}
    >
      <form method="dialog" onSubmit={confirm}>
        <h2 id={`dialog-title-${dialog.id}`}>Notification</h2>
        {request.kind === 'alert' ? (
          <p class="alert-text">{request.text}</p>
        ) : (
          <label class="alert-text">
            {request.text}
            <input
              // The attribute types narrow per input kind; all three are plain text boxes here.
              type={request.input as 'text'}
              value={value}
              onInput={(event) => setValue(event.currentTarget.value)}
              autoComplete={request.input === 'password' ? 'current-password' : 'off'}
            />
          </label>
        )}
        <div class="alert-buttons">
          {request.kind === 'prompt' && (
            <button type="button" class="text-button" onClick={() => dialog.answer(null)}>
              {request.cancel}
            </button>
          )}
          <button type="submit" class="text-button strong">
            {request.kind === 'prompt' ? request.confirm : 'OK'}
          </button>
        </div>
      </form>
    </dialog>
  )
}

/** Opens a <dialog> as modal while it is mounted; closed, it gives focus back to its opener. */
export function useModal(ref: { current: HTMLDialogElement | null }) {
  useEffect(() => {
    const element = ref.current
    if (!element) return
    const opener = document.activeElement
    if (typeof element.showModal === 'function' && !element.open) element.showModal()
    else element.setAttribute('open', '')
    return () => {
      if (element.open && typeof element.close === 'function') element.close()
      giveFocusBack(opener)
    }
  }, [ref])
}
