import { sql } from '../db/schema'
import { failed, ok, okData, type Route, route } from '../routing'
import { isPrivacyValue } from '../validate'

export const userAccountRoutes: Route[] = [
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
    sql(
      ctx.db,
      `INSERT INTO privacy (member_id, photo, profile_privacy, video) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id) DO UPDATE SET
         photo = excluded.photo, profile_privacy = excluded.profile_privacy, video = excluded.video`,
    ).run(me, photo, profile_privacy, video)
    return ok('Privacy options saved')
  }),

  route('user/help_support', (_request, ctx) => okData(ctx.settings.helpText)),

  route('user/contact_admin', (_request, ctx) =>
    okData({ phone: ctx.settings.adminPhone, email: ctx.settings.adminEmail }),
  ),
]
