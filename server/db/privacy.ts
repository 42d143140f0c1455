// Each member's privacy options: who sees the photos, the profile and the video.
import { type Db, one, sql } from './schema'

export interface PrivacyRow {
  readonly photo: string
  readonly profile_privacy: string
  readonly video: string
}

export function privacyOf(db: Db, member: number): PrivacyRow | undefined {
  return one<PrivacyRow>(
    db,
    'SELECT photo, profile_privacy, video FROM privacy WHERE member_id = ?',
    member,
  )
}

/** Who sees the member's photos, when a choice is stored. */
export function photoPrivacyOf(db: Db, member: number): string | undefined {
  return one<{ photo: string }>(db, 'SELECT photo FROM privacy WHERE member_id = ?', member)?.photo
}

export function setPrivacy(db: Db, member: number, choice: PrivacyRow): void {
  sql(
    db,
    `INSERT INTO privacy (member_id, photo, profile_privacy, video) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id) DO UPDATE SET
         photo = excluded.photo, profile_privacy = excluded.profile_privacy, video = excluded.video`,
  ).run(member, choice.photo, choice.profile_privacy, choice.video)
}
