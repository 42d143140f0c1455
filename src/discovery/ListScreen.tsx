import { useMemo } from 'preact/hooks'
import type { EntryAction, ScreenDef } from '../core/run'
import { GalleryHost } from '../profiles/gallery'
import { CARD_ROWS, type CardList } from './cardRows'
import { emptyList, type ListModel, loadList } from './lists'
import { memberCard } from './MemberCard'
import './discovery.css'

/** One list screen of the table: its cards, or its red text. Its entry asks for the list,
 * then does what `more` adds. */
export function listScreen(
  list: CardList,
  more: readonly EntryAction<ListModel>[] = [],
): ScreenDef<ListModel> {
  const row = CARD_ROWS[list]
  return {
    model: emptyList,
    entry: [loadList(list), ...more],
    View: ({ model, screen, run }) => {
      const state = model.state.value
      // Built once per reply: re-renders of the screen (a screen opened on top) reuse them.
      const cards = useMemo(
        () =>
          state.kind === 'filled'
            ? state.value.map((card, index) => memberCard(run, row, card, index))
            : null,
        [state, run],
      )
      return (
        <div class="member-list">
          {state.kind === 'failed' && state.failure && <p class="failure-text">{state.failure}</p>}
          {cards}
          <GalleryHost screen={screen} />
        </div>
      )
    },
  }
}
