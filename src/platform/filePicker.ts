/** A chooser of one file: the one the member chose, or undefined when they chose none. */
export interface FilePicker {
  pick(): Promise<File | undefined>
}

/**
 * The click on a file input, answered by a picker of the phone in place of the page's own
 * chooser. The picked file is put into the input and announced as a change, so the screen
 * reads it from the input exactly as it would a file chosen there.
 */
export function chooseWith(picker: FilePicker): (event: Event) => void {
  return (event) => {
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
}
