import { type Signal, signal } from '@preact/signals'
import type { ApiReply } from '../core/api'
import { asList, asOptionalText, asRecord } from '../core/read'
import type { EntryAction, Run } from '../core/run'

/** The privacy switches, in the order the dialog shows them. */
export const PRIVACY_OPTIONS = [
  { key: 'photo', label: 'Show my photo to all members' },
  { key: 'profile_privacy', label: 'Show my profile to All' },
  { key: 'video', label: 'Show my video to All' },
] as const

export type PrivacyKey = (typeof PRIVACY_OPTIONS)[number]['key']

export interface SettingsModel {
  /** on means "Public"; every entry starts them off */
  readonly privacy: Readonly<Record<PrivacyKey, Signal<boolean>>>
  readonly privacyOpen: Signal<boolean>
}

export function settingsModel(): SettingsModel {
  return {
    privacy: { photo: signal(false), profile_privacy: signal(false), video: signal(false) },
    privacyOpen: signal(false),
  }
}

/** The reader of `user/viewprivacy_option`: each option as stored, when given. */
export function readPrivacy(reply: ApiReply): Partial<Record<PrivacyKey, string>> {
  const options = asRecord(asList(reply.data)[0])
  return {
    photo: asOptionalText(options.photo),
    profile_privacy: asOptionalText(options.profile_privacy),
    video: asOptionalText(options.video),
  }
}

/** Entry of `settings`. A late reply still only turns switches on, even ones just turned off. */
export const loadPrivacy: EntryAction<SettingsModel> = ({ run, screen, model }) => {
  void run.api.post(
    'user/viewprivacy_option',
    {},
    {
      success: (reply) => {
        const options = readPrivacy(reply)
        for (const { key } of PRIVACY_OPTIONS) {
          if (options[key] === 'Public') model.privacy[key].value = true
        }
      },
    },
    screen,
  )
}

/** "DONE": saves the switches as they stand and closes the dialog. */
export function savePrivacy(run: Run, model: SettingsModel): void {
  const state = (key: PrivacyKey) => (model.privacy[key].peek() ? 'Public' : 'Private')
  void run.api.post(
    'user/addprivacy_option',
    { profile_privacy: state('profile_privacy'), photo: state('photo'), video: state('video') },
    {
      success: () => void run.dialogs.alert('Successfully Updated'),
      failure: () => void run.dialogs.alert('Successfully Not Updated'),
    },
    null,
  )
  model.privacyOpen.value = false
}

/**
 * "Delete Profile": the password is checked first, then the account goes, under one busy
 * indicator. A wrong password ends it silently. The typed password lives only in this call.
 */
export async function deleteAccount(run: Run): Promise<void> {
  const password = await run.dialogs.prompt({
    text: 'Your password please:',
    input: 'password',
    confirm: 'Delete',
    cancel: 'Cancel',
  })
  if (password === null) return
  void run.api.post(
    'authentication/get_password',
    { password },
    {
      success: () =>
        void run.api.post(
          'authentication/delete_account',
          { password },
          {
            // The stored session stays: the next launch's session check sends the member back.
            success: () => {
              void run.dialogs.alert('Your Account Deleted')
              run.nav.replace('index')
            },
            failure: () => void run.dialogs.alert('your Account Not Deleted '),
          },
          null,
        ),
    },
    null,
  )
}
