import type { Platform } from '../core/run'

/**
 * A chooser of one file that the phone offers in place of the page's own file input; it
 * gives the file the member chose, or undefined when they chose none.
 */
export type FilePicker = NonNullable<Platform['files']>

/**
 * The click on a file input. Without a picker the browser's own chooser opens; with one, the
 * picked file is put into the input and announced as a change, so the screen reads it from the
 * input exactly as it would a file chosen there.
 */
export function offerPicker(picker: FilePicker | undefined, event: Event): void {
  if (!picker) return
  const input = event.currentTarget
  if (!(input instanceof HTMLInputElement)) return
  event.preventDefault()
  void picker.pick().then((file) => {
    if (!file || !input.isConnected) return
    const files = new DataTransfer()
    files.items.add(file)
    input.files = files.files
    input.dispatchEvent(new Event('change', { bubbles: true }))
  })
}
