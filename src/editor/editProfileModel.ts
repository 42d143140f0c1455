// The profile editor screen's data and what its controls do. The view only draws these.
import { computed, type Signal, signal } from '@preact/signals'
import type { ScreenInstance } from '../core/navigator'
import { loadRemote, type Remote, remote } from '../core/remote'
import type { EntryAction, Run } from '../core/run'
import { type ProfileRecord, readProfileRecord } from '../members/profileRecord'
import type { CarouselControl } from '../ui/Carousel'
import { aboutPreview, isNewNumber, type MediaArea, mediaArea } from './editProfile'
import { type UploadSlideModel, uploadSlideModel } from './photoUpload'

export const ENTRY_FAILED = 'Something goes wrong Please try again..!'

export interface EditProfileModel {
  /** the entry load; filled with no record when the reply's list is empty */
  readonly record: Signal<Remote<ProfileRecord | undefined>>
  readonly media: Signal<MediaArea>
  readonly preview: Signal<string>
  /** the About Me dialog's whole text, as loaded or as typed */
  readonly about: Signal<string>
  readonly aboutOpen: Signal<boolean>
  /** typed into since the text area last lost focus */
  readonly aboutChanged: Signal<boolean>
  readonly phone: Signal<string>
  readonly carousel: CarouselControl
  readonly upload: UploadSlideModel
}

export function editProfileModel(): EditProfileModel {
  const record = remote<ProfileRecord | undefined>()
  return {
    record,
    media: computed(() => {
      const state = record.value
      return state.kind === 'filled' && state.value ? mediaArea(state.value) : { kind: 'none' }
    }),
    preview: signal(''),
    about: signal(''),
    aboutOpen: signal(false),
    aboutChanged: signal(false),
    phone: signal(''),
    carousel: {},
    upload: uploadSlideModel(),
  }
}

type Entry = EntryAction<EditProfileModel>

/** The entry load of the own profile. */
export const loadOwnProfile: Entry = ({ run, screen, model }) => {
  const own = run.session.get('id') ?? ''
  loadRemote({ run, screen }, 'user/myprofilephotovideo', { id: own }, model.record, {
    read: readProfileRecord,
    failure: () => void run.dialogs.alert(ENTRY_FAILED),
    filled: (record) => {
      if (!record) return
      model.upload.memberId.value = own
      if (record.about !== undefined) {
        model.preview.value = aboutPreview(record.about, 'entry')
        model.about.value = record.about
      }
      model.phone.value = record.myphone ?? ''
    },
  })
}

interface Act {
  readonly run: Run
  readonly screen: ScreenInstance
  readonly model: EditProfileModel
}

/** "Basic Info" on the first slide: the about-me text afresh, previewed longer. */
export function refreshAbout({ run, screen, model }: Act): void {
  void run.api.post(
    'user/myprofile',
    {},
    {
      success: (reply) => {
        const about = readProfileRecord(reply)?.about
        if (about === undefined) return
        model.preview.value = aboutPreview(about, 'refresh')
        model.about.value = about
      },
    },
    screen,
  )
}

/** "Contact" on the Lifestyle slide: the mobile number afresh. */
export function refreshPhone({ run, screen, model }: Act): void {
  void run.api.post(
    'user/myprofile',
    {},
    {
      success: (reply) => {
        const phone = readProfileRecord(reply)?.phone
        if (phone !== undefined) model.phone.value = phone
      },
    },
    screen,
  )
}

/** Saves the About Me text; on success the dialog closes and the preview shows more. */
export function about({ run, screen, model }: Act, text: string): void {
  void run.api.post(
    'user/aboutmecancel',
    { aboutme: text },
    {
      success: () => {
        void run.dialogs.alert('Successfully Done')
        model.preview.value = aboutPreview(text, 'refresh')
        model.aboutOpen.value = false
      },
      failure: () => void run.dialogs.alert('Not Saved, Please try again'),
    },
    screen,
  )
}

/** The text area lost focus (or its dialog closed): a changed text is saved. */
export function aboutLeft(act: Act): void {
  if (!act.model.aboutChanged.peek()) return
  act.model.aboutChanged.value = false
  about(act, act.model.about.peek())
}

/** "Mobile Number": asks for the new number and sends it when it is ten digits. */
export async function changeNumber({ run, screen, model }: Act): Promise<void> {
  const text = await run.dialogs.prompt({
    text: 'Please Enter Your new Number',
    input: 'tel',
    confirm: 'OK',
    cancel: 'Cancel',
  })
  if (!screen.alive) return
  if (text === null) {
    void run.dialogs.alert('You have not entered Mobile Number click Ok to Cancel')
    return
  }
  if (!isNewNumber(text)) {
    void run.dialogs.alert('Invalid Number')
    return
  }
  void run.api.post(
    'user/update_contact',
    { phone: text },
    {
      success: () => {
        void run.dialogs.alert('Your Number Has Been Changed ')
        model.phone.value = text
      },
      failure: (reply) => void run.dialogs.alert(reply.message),
    },
    screen,
  )
}
