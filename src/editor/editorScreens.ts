// The editor feature: the own profile's editor, its photos, the ten section
// editors and the partner search.
import type { ScreenChunk } from '../core/chunks'
import { screens as ownProfile } from './ownProfileScreens'
import { screens as sections } from './sectionScreens'

export const screens = { ...ownProfile, ...sections } satisfies ScreenChunk
