import { useEffect, useId, useRef, useState } from 'preact/hooks'
import type { Choice } from '../wire/choices'
import { useModal } from './DialogHost'
import { Glyph } from './Glyph'
import * as glyphs from './glyphs'
import './ChoiceSheet.css'

interface Props {
  readonly title: string
  /** the heading above a multi-choice list */
  readonly heading?: string
  /** the search field's text; no field without it */
  readonly search?: string
  readonly options: readonly Choice[]
  readonly chosen: readonly string[]
  readonly multiple: boolean
  /** the values chosen, in the order of the options; undefined when dismissed */
  onAnswer(values: readonly string[] | undefined): void
}

const matches = (label: string, query: string) =>
  query === '' || label.toLocaleLowerCase().includes(query.toLocaleLowerCase())

/**
 * A pop-up list of choices: one tap picks a single choice; several are ticked and then
 * confirmed with "Done". Escape and the close button leave the row as it was.
 */
export function ChoiceSheet(props: Props) {
  const { title, heading, search, options, multiple, onAnswer } = props
  const ref = useRef<HTMLDialogElement>(null)
  const titleId = useId()
  const [query, setQuery] = useState('')
  const [ticked, setTicked] = useState<readonly string[]>(props.chosen)
  useModal(ref)

  useEffect(() => {
    const dialog = ref.current
    const first =
      dialog?.querySelector<HTMLElement>('input[type="search"]') ??
      dialog?.querySelector<HTMLElement>('[aria-selected="true"], input[type="checkbox"]') ??
      dialog?.querySelector<HTMLElement>('[role="option"]') ??
      dialog?.querySelector<HTMLElement>('button')
    first?.focus()
  }, [])

  const shown = options.filter((choice) => matches(choice.label, query))
  const picked = new Set(ticked)
  const done = () => onAnswer(options.filter((c) => picked.has(c.value)).map((c) => c.value))
  const toggle = (value: string) =>
    setTicked(picked.has(value) ? ticked.filter((v) => v !== value) : [...ticked, value])

  return (
    <dialog
      ref={ref}
      class={search ? 'choice-sheet with-search' : 'choice-sheet'}
      aria-labelledby={titleId}
      onCancel={(event) => {
        event.preventDefault()
        onAnswer(undefined)
      }}
    >
      <header class="choice-sheet-head">
        <h2 id={titleId}>{title}</h2>
        <button
          type="button"
          class="choice-sheet-close"
          aria-label="Close"
          onClick={() => onAnswer(undefined)}
        >
          <Glyph d={glyphs.x} />
        </button>
      </header>
      {search && (
        <input
          type="search"
          class="choice-sheet-search"
          placeholder={search}
          aria-label={search}
          value={query}
          onInput={(event) => setQuery(event.currentTarget.value)}
        />
      )}
      {multiple ? (
        <fieldset class="choice-sheet-list">
          {heading && <legend class="choice-sheet-heading">{heading}</legend>}
          {shown.map((choice) => (
            <label key={choice.value} class="choice-option">
              <input
                type="checkbox"
                checked={picked.has(choice.value)}
                onChange={() => toggle(choice.value)}
              />
              <span>{choice.label}</span>
            </label>
          ))}
        </fieldset>
      ) : (
        <SingleList
          labelledBy={titleId}
          options={shown}
          chosen={props.chosen[0]}
          onPick={(value) => onAnswer([value])}
        />
      )}
      {multiple && (
        <div class="choice-sheet-foot">
          <button type="button" class="choice-sheet-done" onClick={done}>
            Done
          </button>
        </div>
      )}
    </dialog>
  )
}

function SingleList(props: {
  labelledBy: string
  options: readonly Choice[]
  chosen: string | undefined
  onPick(value: string): void
}) {
  const { options, chosen, onPick } = props
  const focusable = options.some((c) => c.value === chosen) ? chosen : options[0]?.value
  // Up and down move between the options, as in any list box.
  const onKeyDown = (event: KeyboardEvent, index: number, value: string) => {
    const items = (event.currentTarget as HTMLElement).parentElement?.children
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0
    if (step !== 0 && items) {
      event.preventDefault()
      ;(items[index + step] as HTMLElement | undefined)?.focus()
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      onPick(value)
    }
  }
  return (
    <div class="choice-sheet-list" role="listbox" aria-labelledby={props.labelledBy}>
      {options.map((choice, index) => (
        <div
          key={`${index}:${choice.value}`}
          role="option"
          class="choice-option"
          aria-selected={choice.value === chosen}
          tabIndex={choice.value === focusable ? 0 : -1}
          onClick={() => onPick(choice.value)}
          onKeyDown={(event) => onKeyDown(event, index, choice.value)}
        >
          {choice.label}
        </div>
      ))}
    </div>
  )
}
