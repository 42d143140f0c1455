// The one engine behind every section editor and the partner preferences: entry sends the
// table's lookups and asks for the stored values, a change of a row updates the rows that
// follow it, and a save sends every row under its field.
import { signal } from '@preact/signals'
import type { ApiReply } from '../core/api'
import type { ScreenInstance } from '../core/navigator'
import type { Params, Path } from '../core/protocol'
import { asList, asOptionalText, asRecord } from '../core/read'
import type { EntryContext, Run } from '../core/run'
import { readProfileRecord } from '../members/profileRecord'
import {
  buildRows,
  type FormRecord,
  type FormRowState,
  followerOf,
  LookupChoice,
  type PickRow,
  SingleChoice,
} from './formRows'
import { loadLookup } from './lookups'
import { type AnyFormDef, PREFERENCE_KEYS } from './sections'

/** An open choice pop-up: the row it picks for; `answer` gets the values chosen, or undefined. */
export interface SheetRequest {
  readonly row: PickRow
  /** the control to give focus back to once the pop-up closes */
  readonly opener: HTMLElement | null
  answer(values: readonly string[] | undefined): void
}

export interface FormModel {
  readonly def: AnyFormDef
  readonly rows: readonly FormRowState[]
  readonly sheet: ReturnType<typeof signal<SheetRequest | null>>
}

export function formModel(def: AnyFormDef): FormModel {
  return { def, rows: buildRows(def.rows), sheet: signal<SheetRequest | null>(null) }
}

/** The stored preferences: the first element of `data`, each key possibly absent. */
export function readPartnerPreference(reply: ApiReply): FormRecord | undefined {
  const first = asList(reply.data)[0]
  if (first === undefined) return undefined
  const json = asRecord(first)
  const record: Record<string, string> = {}
  for (const key of PREFERENCE_KEYS) {
    const value = asOptionalText(json[key])
    if (value !== undefined) record[key] = value
  }
  return record
}

// Rows are filled only from the record's text keys, which the table's typing holds them to.
const readStored = (def: AnyFormDef, reply: ApiReply): FormRecord | undefined =>
  def.load === 'user/myprofile'
    ? (readProfileRecord(reply) as FormRecord | undefined)
    : readPartnerPreference(reply)

/** Entry: the lookups first, without waiting, then the stored values. */
export function enterForm({ run, screen, model }: EntryContext<FormModel>): void {
  const { def, rows } = model
  for (const field of def.lookups ?? []) {
    const row = rows.find(
      (r): r is LookupChoice => r instanceof LookupChoice && r.lookup.field === field,
    )
    if (row) loadLookup({ run, screen }, row.lookup)
  }
  void run.api.post(
    def.load,
    {},
    {
      success: (reply) => {
        const record = readStored(def, reply)
        if (record) for (const row of rows) row.fill(record)
      },
      failure: () => {
        if (def.entryFailure) void run.dialogs.alert(def.entryFailure)
      },
    },
    screen,
  )
}

/** The member's pick in a row, and what follows from it in the rows that depend on it. */
export function choose(
  run: Run,
  screen: ScreenInstance,
  model: FormModel,
  row: PickRow,
  values: readonly string[],
): void {
  row.choose(values)
  const def = row.def
  if (def.kind === 'single' && def.cities && row instanceof SingleChoice) {
    loadCities(run, screen, model, def.cities, row.value.peek())
  }
  if (row instanceof SingleChoice) followerOf(model.rows, def.field)?.follow(row.value.peek())
}

function loadCities(
  run: Run,
  screen: ScreenInstance,
  model: FormModel,
  field: string,
  state: string,
): void {
  const city = model.rows.find((r) => r.def.field === field)
  if (!(city instanceof SingleChoice)) return
  void run.api.post(
    'country/get_cities',
    { state },
    {
      success: (reply) => {
        const none = { value: '', label: 'Choose One' }
        const names = readCities(reply).map((name) => ({ value: name, label: name }))
        city.replace([none, ...names], none, '')
      },
    },
    screen,
  )
}

/** The reader of `country/get_cities`: the cities' names in reply order. */
export function readCities(reply: ApiReply): string[] {
  return asList(reply.data).flatMap((entry) => {
    const name = asOptionalText(asRecord(entry).name)
    return name === undefined ? [] : [name]
  })
}

/** Every row's value under its field; the protocol table puts them in order. */
export function formFields(model: FormModel): Record<string, string> {
  return Object.fromEntries(model.rows.map((row) => [row.def.field, row.sent()]))
}

/**
 * Saves the form. A section editor goes back to the profile editor and says so; the partner
 * preferences lead on to the results, loaded afresh.
 */
export function saveForm(run: Run, screen: ScreenInstance, model: FormModel): void {
  const { def } = model
  void run.api.post(
    def.path,
    formFields(model) as Params<Path>,
    {
      success: () => {
        if (def.success === undefined) {
          run.nav.replace('all-cards-list')
          return
        }
        run.nav.back()
        void run.dialogs.alert(def.success)
      },
      failure: () => {
        void run.dialogs.alert(def.failure)
      },
    },
    screen,
  )
}

/**
 * The navbar's search: the results open at once and the save goes out beside them; a save
 * that fails shows its alert over the results.
 */
export function searchAtOnce(run: Run, screen: ScreenInstance, model: FormModel): void {
  saveForm(run, screen, model)
  run.nav.open('all-cards-list')
}

/** Opens a row's pop-up; resolves with the values chosen, or undefined when dismissed. */
export function askSheet(
  model: FormModel,
  row: PickRow,
  opener: HTMLElement | null,
): Promise<readonly string[] | undefined> {
  return new Promise((resolve) => {
    model.sheet.value = {
      row,
      opener,
      answer: (values) => {
        model.sheet.value = null
        resolve(values)
      },
    }
  })
}
