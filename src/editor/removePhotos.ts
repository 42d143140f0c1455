// The photo removal list: its entry load and the removal of one photo.
import type { Signal } from '@preact/signals'
import type { ApiReply } from '../core/api'
import type { ScreenInstance } from '../core/navigator'
import { type PhotoRef, photosOf } from '../core/photo'
import { loadRemote, type Remote, remote } from '../core/remote'
import type { EntryAction, Run } from '../core/run'
import { readProfileRecord } from '../members/profileRecord'

export const NO_PHOTOS = 'Photos Not Available Please Upload First'

/** The member's photos in reply order, or none when the block says there are none. */
export type PhotoList =
  | { readonly kind: 'photos'; readonly photos: readonly PhotoRef[] }
  | {
      readonly kind: 'none'
    }

export interface RemovePhotosModel {
  readonly list: Signal<Remote<PhotoList>>
}

export function removePhotosModel(): RemovePhotosModel {
  return { list: remote<PhotoList>() }
}

export function readPhotoList(reply: ApiReply): PhotoList {
  const upload = readProfileRecord(reply)?.upload
  return upload?.status === 'success'
    ? { kind: 'photos', photos: photosOf(upload) }
    : { kind: 'none' }
}

export const loadPhotos: EntryAction<RemovePhotosModel> = ({ run, screen, model }) => {
  const own = run.session.get('id') ?? ''
  loadRemote({ run, screen }, 'user/myprofilephotovideo', { id: own }, model.list, {
    read: readPhotoList,
    failure: () => void run.dialogs.alert(NO_PHOTOS),
  })
}

/**
 * "Remove": once the service has answered, the list is entered afresh; after a removal that
 * entry shows the notice.
 */
export function remove_single_photo(run: Run, screen: ScreenInstance, picid: string): void {
  void run.api.post(
    'user/deleteupload',
    { picid },
    {
      success: () => {
        run.session.set('removephotoid', '1')
        run.nav.refresh()
      },
      failure: (reply) => {
        void run.dialogs.alert(reply.message)
        run.nav.refresh()
      },
    },
    screen,
  )
}
