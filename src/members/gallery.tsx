// The photo gallery pop-up. It opens at once on the tap (not through the alert queue) and
// belongs to the screen it was opened on, so it goes when that screen leaves the stack.
import { signal } from '@preact/signals'
import { useRef } from 'preact/hooks'
import type { ScreenInstance } from '../core/navigator'
import { storedFileAddress } from '../core/photo'
import type { Run } from '../core/run'
import { Carousel } from '../ui/Carousel'
import { useModal } from '../ui/DialogHost'
import './gallery.css'

interface OpenGallery {
  readonly owner: ScreenInstance
  readonly files: readonly string[]
}

const gallery = signal<OpenGallery | null>(null)

/** The file parts of a photo list text: each closed by "|"; what follows the last is dropped. */
export function galleryFiles(photoListText: string): string[] {
  return photoListText.split('|').slice(0, -1)
}

export function open_slider_modal(run: Run, photoListText: string): void {
  const owner = run.nav.current.peek()
  if (owner) gallery.value = { owner, files: galleryFiles(photoListText) }
}

/** Mounted by each screen that can open the gallery; shows it only over its own screen. */
export function GalleryHost({ screen }: { screen: ScreenInstance }) {
  const open = gallery.value
  if (!open || open.owner !== screen) return null
  return (
    <GalleryDialog
      files={open.files}
      onClose={() => {
        gallery.value = null
      }}
    />
  )
}

function GalleryDialog({ files, onClose }: { files: readonly string[]; onClose: () => void }) {
  const ref = useRef<HTMLDialogElement>(null)
  useModal(ref)
  return (
    <dialog
      ref={ref}
      class="gallery"
      aria-labelledby="gallery-title"
      onCancel={(event) => {
        event.preventDefault()
        onClose()
      }}
    >
      <h2 id="gallery-title" class="gallery-title">
        Awesome Photos?
      </h2>
      <p class="gallery-text">Photo Gallery</p>
      <Carousel label="Photo Gallery" dots class="gallery-carousel">
        {files.map((file, index) => {
          const src = storedFileAddress(file)
          // Positional: the same file may stand twice in one list. A file without an address
          // keeps its slide, empty, so the dots still count every photo.
          return src === undefined ? (
            <span key={index} class="gallery-photo" />
          ) : (
            <img key={index} class="gallery-photo" src={src} alt="" width={220} height={275} />
          )
        })}
      </Carousel>
      <div class="gallery-buttons">
        <button type="button" class="button primary" onClick={onClose}>
          CLOSE
        </button>
      </div>
    </dialog>
  )
}
