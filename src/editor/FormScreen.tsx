import type { ComponentChild } from 'preact'
import type { ScreenContext } from '../core/context'
import { openPopup } from '../core/popup'
import type { ScreenProps } from '../core/run'
import { ChoiceSheet } from '../ui/ChoiceSheet'
import { choose, type FormModel, saveForm } from './formEngine'
import type { EntryRow, FormRowState, PickRow } from './formRows'
import './FormScreen.css'

/** A form of the table: its rows top to bottom, the save button, and the open pop-up. */
export function FormScreen({ model, ctx }: ScreenProps<FormModel>) {
  const pick = async (row: PickRow) => {
    const values = await askSheet(ctx, row)
    if (values && ctx.screen.alive) choose(ctx, row, values)
  }
  const drawn: ComponentChild[] = []
  const rows = model.rows.filter((row) => row.visible.value)
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as FormRowState
    const next = rows[i + 1]
    // Two rows marked as halves stand side by side.
    if (row.def.half && next?.def.half) {
      drawn.push(
        <div class="form-pair" key={row.def.field}>
          <Row row={row} onPick={pick} />
          <Row row={next} onPick={pick} />
        </div>,
      )
      i++
    } else drawn.push(<Row key={row.def.field} row={row} onPick={pick} />)
  }
  return (
    <div class="form-screen">
      <div class="form-rows">{drawn}</div>
      <button type="button" class="form-submit" onClick={() => void saveForm(ctx)}>
        {model.def.submit}
      </button>
    </div>
  )
}

/** Opens a row's choice pop-up; resolves with the values chosen, or undefined when dismissed. */
function askSheet(
  { screen }: ScreenContext<FormModel>,
  row: PickRow,
): Promise<readonly string[] | undefined> {
  return openPopup<readonly string[] | undefined>(screen.popup, (answer) => (
    <ChoiceSheet
      title={row.def.title}
      heading={row.def.kind === 'multi' ? row.def.heading : undefined}
      search={'search' in row.def ? row.def.search : undefined}
      options={row.options.value}
      chosen={row.chosen.peek()}
      multiple={row.multiple}
      onAnswer={answer}
    />
  ))
}

function Row(props: { row: FormRowState; onPick(row: PickRow): void }) {
  const { row } = props
  if (isEntry(row)) return <Entry row={row} />
  return (
    <button type="button" class="form-row" aria-haspopup="dialog" onClick={() => props.onPick(row)}>
      <span class="form-row-title">{row.def.title}</span>
      <span class="form-row-current">{row.current.value}</span>
    </button>
  )
}

const isEntry = (row: FormRowState): row is EntryRow => row.kind === 'date' || row.kind === 'number'

function Entry({ row }: { row: EntryRow }) {
  const def = row.def
  return (
    <label class="form-row form-entry">
      <span class="form-row-title">{def.title}</span>
      <input
        type={row.kind}
        inputMode={row.kind === 'number' ? 'numeric' : undefined}
        placeholder={def.kind === 'date' ? def.placeholder : undefined}
        min={def.kind === 'number' ? def.min : undefined}
        max={def.kind === 'number' ? def.max : undefined}
        value={row.text.value}
        onInput={(event) => {
          row.text.value = event.currentTarget.value
        }}
      />
    </label>
  )
}
