// The Upload slide: which picked files the photo upload sends (by the picker's MIME type
// alone), the upload itself and the video link.
import { type Signal, signal } from '@preact/signals'
import type { ApiReply } from '../core/api'
import type { ScreenInstance } from '../core/navigator'
import type { Run } from '../core/run'

const ACCEPTED = new Set(['jpg', 'png', 'jpeg'])

/** True when the part of the type after the first "/" is jpg, png or jpeg, in lower case. */
export function formvalidation(type: string): boolean {
  const subtype = type.split('/')[1]
  return subtype !== undefined && ACCEPTED.has(subtype)
}

export const WRONG_TYPE = 'Allowed Only JPG,PNG,JPEG Format'
export const NOT_UPLOADED = 'Not Uploaded Please Try Again..!'

export interface UploadSlideModel {
  readonly file: Signal<File | null>
  readonly link: Signal<string>
  /** the hidden member field of the upload form */
  readonly memberId: Signal<string>
}

export function uploadSlideModel(): UploadSlideModel {
  return { file: signal(null), link: signal(''), memberId: signal('') }
}

interface Act {
  readonly run: Run
  readonly screen: ScreenInstance
}

/**
 * "Upload": the picked photo, if its type is one we take. The server's message is shown
 * whatever its status; without an answer, our own text stands in for the network notice.
 * The overlay shows how much has been sent.
 */
export function uploadPhoto({ run, screen }: Act, file: File | null): void {
  if (!file) return
  if (!formvalidation(file.type)) {
    void run.dialogs.alert(WRONG_TYPE)
    return
  }
  const tell = (reply: ApiReply) => void run.dialogs.alert(reply.message)
  void run.api.upload(
    'user/upload_photo',
    {},
    { blob: file, name: file.name },
    { success: tell, failure: tell, unanswered: () => void run.dialogs.alert(NOT_UPLOADED) },
    screen,
    {
      ownNotice: true,
      onProgress: (sent) => {
        run.busy.progress.value = sent
      },
    },
  )
}

/** The second "Upload": the link as typed, and nothing shown whatever the reply. */
export function setVideoLink({ run, screen }: Act, link: string): void {
  void run.api.post('user/upload_video', { link }, {}, screen)
}
