import { useMemo } from 'preact/hooks'
import type { ScreenDef } from '../core/run'
import { GalleryHost } from '../profiles/gallery'
import { CARD_ROWS, type CardList } from './cardRows'
import { emptyList, type ListModel } from './lists'
import { MemberCard } from './MemberCard'
import './discovery.css'

/** One list screen of the table: its cards, or its red text. */
export function listScreen(list: CardList): ScreenDef<ListModel> {
  const row = CARD_ROWS[list]
  return {
    model: emptyList,
    View: ({ model, screen, run }) => {
      const state = model.state.value
      // Built once per reply: re-renders of the screen (a screen opened on top) reuse them.
      const cards = useMemo(
        () =>
          state.kind === 'filled'
            ? state.cards.map((card, index) => (
                <MemberCard key={index} run={run} row={row} card={card} />
              ))
            : null,
        [state, run],
      )
      return (
        <div class="member-list">
          {state.kind === 'failed' && state.text && <p class="failure-text">{state.text}</p>}
          {cards}
          <GalleryHost screen={screen} />
        </div>
      )
    },
  }
}
