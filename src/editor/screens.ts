// The editor feature: the own profile's editor, its photos, the ten section editors and the
// partner search: what each is and what its entry does, in order.
import type { ScreenChunk } from '../core/chunks'
import { notice } from '../core/notices'
import type { ScreenDef } from '../core/run'
import { bar, type Navbar } from '../core/screens'
import { editProfileView } from './EditProfileScreen'
import { editProfileModel, loadOwnProfile } from './editProfileModel'
import { FormScreen } from './FormScreen'
import { enterForm, type FormModel, formModel, searchAtOnce } from './formEngine'
import { removePhotosView } from './RemovePhotosScreen'
import { loadPhotos, removePhotosModel } from './removePhotos'
import {
  type AnyFormDef,
  BASIC,
  CAREER,
  COLLEGE,
  ETHNICITY,
  HABITS,
  HOBBIES,
  INTERESTS,
  PARENTS,
  PARTNER,
  PERSONAL,
  SIBLINGS,
} from './sections'

declare module '../core/params' {
  interface ScreenParamsMap {
    /** the slide shown first */
    'edit-profile': { readonly slide?: number }
  }
}

/** A form's entry sends its lookups, then asks for the stored values. */
const formScreen = (navbar: Navbar, def: AnyFormDef): ScreenDef<FormModel> => ({
  navbar,
  model: () => formModel(def),
  entry: [enterForm],
  View: FormScreen,
})

const partnerScreen: ScreenDef<FormModel> = {
  ...formScreen(bar('Search your Match', 'back', 'search-save'), PARTNER),
  navAction: ({ ctx }) => searchAtOnce(ctx),
}

export const screens = {
  'edit-profile': {
    navbar: bar('Profile View', 'back'),
    model: editProfileModel,
    entry: [loadOwnProfile],
    ...editProfileView,
  },
  remove_photos: {
    navbar: bar('Remove Photos', 'back'),
    model: removePhotosModel,
    // The notice is looked for right after the list is asked for, not after its reply.
    entry: [loadPhotos, notice('removephotoid')],
    ...removePhotosView,
  },
  'personal-popup-details': formScreen(bar('Personal Details', 'back'), PERSONAL),
  'basic-details-pop': formScreen(bar('Basic Details', 'back'), BASIC),
  ethnicity: formScreen(bar('Ethnicity', 'back'), ETHNICITY),
  'college-details': formScreen(bar('College Details', 'back'), COLLEGE),
  'career-details': formScreen(bar('Career Details', 'back'), CAREER),
  'parents-details': formScreen(bar('Parent Details', 'back'), PARENTS),
  siblings: formScreen(bar('Siblings', 'back'), SIBLINGS),
  hobbies: formScreen(bar('Hobbies', 'back'), HOBBIES),
  interest: formScreen(bar('Interests', 'back'), INTERESTS),
  habits: formScreen(bar('Habits', 'back'), HABITS),
  'search-your-match': partnerScreen,
} satisfies ScreenChunk
