import { useMemo } from 'preact/hooks'
import type { ScreenView } from '../core/run'
import { GalleryHost } from '../members/gallery'
import { CARD_ROWS, type CardList } from './cardRows'
import type { ListModel } from './lists'
import { memberCard } from './MemberCard'
import './discovery.css'

/** One list screen of the table: its cards, or its red text. */
export function listView(list: CardList): ScreenView<ListModel> {
  const row = CARD_ROWS[list]
  return {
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
