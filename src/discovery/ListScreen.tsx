import { useMemo } from 'preact/hooks'
import { filledValue } from '../core/remote'
import type { ScreenView } from '../core/run'
import { RemoteView } from '../ui/RemoteView'
import { CARD_ROWS, type CardList } from './cardRows'
import type { ListModel } from './lists'
import { memberCard } from './MemberCard'
import './discovery.css'

/** One list screen of the table: its cards, or its red text. */
export function listView(list: CardList): ScreenView<ListModel> {
  const row = CARD_ROWS[list]
  return {
    View: ({ model, ctx }) => {
      const state = model.state.value
      // Built once per reply: re-renders of the screen (a screen opened on top) reuse them.
      const cards = useMemo(
        () => filledValue(state)?.map((card, index) => memberCard(ctx, row, card, index)),
        [state, ctx],
      )
      return (
        <div class="member-list">
          <RemoteView state={state} failed={(text) => text && <p class="failure-text">{text}</p>}>
            {() => cards}
          </RemoteView>
        </div>
      )
    },
  }
}
