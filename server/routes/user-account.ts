import { renameSync } from 'node:fs'
import { join } from 'node:path'
import { all, one, sql } from '../db/schema'
import { randomShufflestring } from '../images'
import { controller, failed, ok, okData, route, type ServiceContext } from '../routing'
import { isPrivacyValue } from '../validate'

/**
 * Gives each of the member's photos a new random name, on disk and in its row, so that an
 * address seen while the photos were public answers 404 from now on.
 */
function renamePhotos(ctx: ServiceContext, member: number): void {
  const photos = all<{ id: number; shufflestring: string; name: string }>(
    ctx.db,
    'SELECT id, shufflestring, name FROM photos WHERE member_id = ?',
    member,
  )
  const update = sql(ctx.db, 'UPDATE photos SET shufflestring = ? WHERE id = ?')
  for (const photo of photos) {
    const shufflestring = randomShufflestring()
    try {
      renameSync(
        join(ctx.photoDir, photo.shufflestring + photo.name),
        join(ctx.photoDir, shufflestring + photo.name),
      )
    } catch (error) {
      // A photo whose file is already gone only needs its row renamed.
      if ((error as { code?: unknown }).code !== 'ENOENT') throw error
    }
    update.run(shufflestring, photo.id)
  }
}

export const userAccountRoutes = controller([
  route('user/viewprivacy_option', ({ me }, ctx) => {
    const row = sql(
      ctx.db,
      'SELECT photo, profile_privacy, video FROM privacy WHERE member_id = ?',
    ).get(me)
    // A member without a stored choice has the defaults every new member gets.
    return okData([row ?? { photo: 'Public', profile_privacy: 'Public', video: 'Public' }])
  }),

  route('user/addprivacy_option', ({ fields, me }, ctx) => {
    const { photo, profile_privacy, video } = fields
    if (![photo, profile_privacy, video].every(isPrivacyValue)) {
      return failed('Each privacy option must be Public or Private')
    }
    const before = one<{ photo: string }>(
      ctx.db,
      'SELECT photo FROM privacy WHERE member_id = ?',
      me,
    )
    sql(
      ctx.db,
      `INSERT INTO privacy (member_id, photo, profile_privacy, video) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id) DO UPDATE SET
         photo = excluded.photo, profile_privacy = excluded.profile_privacy, video = excluded.video`,
    ).run(me, photo, profile_privacy, video)
    if (photo === 'Private' && before?.photo !== 'Private') renamePhotos(ctx, me)
    return ok('Privacy options saved')
  }),

  route('user/help_support', (_request, ctx) => okData(ctx.settings.helpText)),

  route('user/contact_admin', (_request, ctx) =>
    okData({ phone: ctx.settings.adminPhone, email: ctx.settings.adminEmail }),
  ),
])
