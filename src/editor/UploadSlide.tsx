/*
 * Offers a photo upload, a way to contact the administrator and a field for a video link. The
 * inputs write the chosen file and the typed link into the model, and the buttons read them back
 * from there to call uploadPhoto or setVideoLink.
 */
import type { ScreenContext } from '../core/context'
import { contact_admin } from '../members/contactAdmin'
import './UploadSlide.css'
import { setVideoLink, type UploadSlideModel, uploadPhoto } from './photoUpload'

interface Props {
  /**
   * Typed without a screen model, so the slide's own model has to come in as a separate prop.
   */
  readonly ctx: ScreenContext
  readonly model: UploadSlideModel
}

/** The photo upload form, the administrator contact and the video link. */
export function UploadSlide({ ctx, model }: Props) {
  return (
    <div class="upload-slide">
      <form
        class="card upload-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page. The file
          // sent comes from the model, not from the form's fields.
          event.preventDefault()
          void uploadPhoto(ctx, model.file.peek())
        }}
      >
        <input type="hidden" name="id" value={model.memberId.value} />
        <label class="upload-label">
          <span>Choose a photo</span>
          <input
            type="file"
            name="photo"
            class="upload-file"
            onClick={ctx.platform.chooseFile}
            onChange={(event) => {
              // Clearing the choice leaves the file list empty, which is stored as null, so
              // uploadPhoto can be called with null.
              model.file.value = event.currentTarget.files?.[0] ?? null
            }}
          />
        </label>
        <button type="submit" class="button primary block">
          Upload
        </button>
      </form>
      <div class="card upload-video">
        <p class="upload-contact">
          <span>To Upload Video Please Contact To Administrator:</span>
          <button type="button" class="button secondary" onClick={() => void contact_admin(ctx)}>
            Contact
          </button>
        </p>
        <label class="upload-label">
          <span>Video link</span>
          <input
            type="text"
            name="link"
            class="upload-link"
            inputMode="url"
            autoComplete="off"
            value={model.link.value}
            onInput={(event) => {
              model.link.value = event.currentTarget.value
            }}
          />
        </label>
        <button
          type="button"
          class="button primary block"
          onClick={() => setVideoLink(ctx, model.link.peek())}
        >
          Upload
        </button>
      </div>
    </div>
  )
}
