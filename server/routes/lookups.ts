import { all, LOOKUP_LISTS, type LookupList, type sql } from '../db/schema'
import { controller, okData, route } from '../routing'

// The reference lists, in their stored order. The income list carries amounts as digits under
// `income_value`; every other list carries `name`.

function entries(list: LookupList, db: Parameters<typeof sql>[0]): Record<string, string>[] {
  const rows = all<{
    name: string
  }>(db, 'SELECT name FROM lookups WHERE list = ? ORDER BY position', list)
  const key = list === 'annualincome' ? 'income_value' : 'name'
  return rows.map((row) => ({ [key]: row.name }))
}

export const lookupRoutes = controller(
  LOOKUP_LISTS.map((list) =>
    route(`utility/get_${list}`, (_request, ctx) => okData(entries(list, ctx.db))),
  ),
)
