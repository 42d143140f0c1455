// The one video link each member may keep.
import { type Db, sql } from './schema'

export function setVideoLink(db: Db, member: number, link: string): void {
  sql(
    db,
    `INSERT INTO videos (member_id, link) VALUES (?, ?)
       ON CONFLICT (member_id) DO UPDATE SET link = excluded.link`,
  ).run(member, link)
}
