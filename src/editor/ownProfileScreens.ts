/*
 * Gathers two imported screen definitions under their screen names, checked against the chunk
 * type.
 */
import type { ScreenChunk } from '../core/chunks'
import { removePhotosScreen } from '../profiles/RemovePhotosScreen'
import { editProfileScreen } from './EditProfileScreen'

export const screens = {
  'edit-profile': editProfileScreen,
  remove_photos: removePhotosScreen,
} satisfies ScreenChunk
