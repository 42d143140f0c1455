// The photo gallery pop-up, in the pop-up slot of the screen it was opened on.
import { useRef } from 'preact/hooks'
import type { ScreenContext } from '../core/context'
import { type PhotoRef, storedFileAddress } from '../core/photo'
import { openPopup } from '../core/popup'
import { Carousel } from '../ui/Carousel'
import { useModal } from '../ui/DialogHost'
import './gallery.css'

/** The photo list text the gallery takes: each photo's file, in order, closed by "|". */
export function photoListText(photos: readonly PhotoRef[]): string {
  return photos.map((photo) => `${photo.shufflestring}${photo.name}|`).join('')
}

/** The file parts of a photo list text: each closed by "|"; what follows the last is dropped. */
export function galleryFiles(photoListText: string): string[] {
  return photoListText.split('|').slice(0, -1)
}

/** How a screen reader names a photo: its place in the gallery, and whose it is when known. */
export function photoAlt(index: number, count: number, owner: string): string {
  const place = `Photo ${index + 1} of ${count}`
  const whose = owner.trim()
  return whose === '' ? place : `${place} of ${whose}`
}

/**
 * Opens the gallery over the screen it was tapped on; it goes when that screen leaves.
 * `owner` is the member's first name, for the photos' text alternatives.
 */
export function open_slider_modal(
  { screen }: ScreenContext,
  photoListText: string,
  owner = '',
): void {
  const files = galleryFiles(photoListText)
  void openPopup<void>(screen.popup, (close) => (
    <GalleryDialog files={files} owner={owner} onClose={() => close()} />
  ))
}

interface GalleryProps {
  readonly files: readonly string[]
  readonly owner: string
  readonly onClose: () => void
}

function GalleryDialog({ files, owner, onClose }: GalleryProps) {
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
            <img
              key={index}
              class="gallery-photo"
              src={src}
              alt={photoAlt(index, files.length, owner)}
              width={220}
              height={275}
            />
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
