/*
 * Shows the member's photos as cards, each with a button that passes its photo's id to
 * remove_single_photo. RemoteView calls the inner function with the list from model.list, and a
 * list of kind 'none' becomes the NO_PHOTOS text.
 */
import { photoAddress } from '../core/photo'
import type { ScreenView } from '../core/run'
import { RemoteView } from '../ui/RemoteView'
import { NO_PHOTOS, type RemovePhotosModel, remove_single_photo } from './removePhotos'
import './RemovePhotosScreen.css'

/**
 * A photo without a usable address loses only its picture; its button stays, so it can still be
 * removed. The alt text counts from 1.
 */
export const removePhotosView: ScreenView<RemovePhotosModel> = {
  View: ({ ctx, model }) => (
    <div class="remove-photos">
      <RemoteView state={model.list.value}>
        {(list) =>
          list.kind === 'none' ? (
            <p class="failure-text">{NO_PHOTOS}</p>
          ) : (
            list.photos.map((photo, index) => (
              // Positional: the list is rebuilt whole on every entry.
              <div key={index} class="card remove-photo">
                {photoAddress(photo) !== undefined && (
                  <img src={photoAddress(photo)} alt={`Portrait ${index + 1}`} loading="lazy" />
                )}
                <button
                  type="button"
                  class="button primary block"
                  onClick={() => remove_single_photo(ctx, photo.id)}
                >
                  Remove
                </button>
              </div>
            ))
          )
        }
      </RemoteView>
    </div>
  ),
}
