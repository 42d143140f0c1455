import type { ScreenContext } from '../core/context'
import { DEFAULT_AVATAR } from '../core/photo'
import { blockShortlist } from '../members/actions'
import { open_slider_modal } from '../members/gallery'
import { idOf, type MemberDisplay } from '../members/member'
import { leadingIcon } from '../ui/Icon'
import { type CardRow, runSlot, slotLabel } from './cardRows'
import { leadingActionIcon } from './icons'
import '../ui/photoBadge.css'

/**
 * The full card of a list screen. It holds no state and no listeners but its buttons, so it
 * is a plain call rather than a component: a list builds a thousand of them in one go.
 */
export function memberCard(ctx: ScreenContext, row: CardRow, card: MemberDisplay, key: number) {
  const { blockWith } = row
  return (
    <article key={key} class="member-card card">
      <div class="mc-media">
        {card.hasPhotos ? (
          <button
            type="button"
            class="photo-badge mc-badge"
            ref={leadingIcon('camera')}
            aria-label={`Photos: ${card.photoCount}`}
            onClick={() => open_slider_modal(ctx, card.photoList, card.member.first_name)}
          >
            <span>{card.photoCount}</span>
          </button>
        ) : (
          <span class="photo-badge mc-badge inert" aria-hidden="true" ref={leadingIcon('camera')} />
        )}
        {mainPhoto(card, row.fallback)}
      </div>
      {blockWith && (
        <div class="mc-block-row">
          <button
            type="button"
            class="mc-chip"
            ref={leadingActionIcon('block')}
            onClick={() => blockShortlist(ctx.app, idOf(card, blockWith), 'Block')}
          >
            Block
          </button>
          <button
            type="button"
            class="mc-chip"
            ref={leadingActionIcon('shortlist')}
            onClick={() => blockShortlist(ctx.app, idOf(card, blockWith), 'Shortlist')}
          >
            Short-list
          </button>
        </div>
      )}
      <div class="mc-body">
        <h2 class="mc-name">{row.upperName ? card.name.toUpperCase() : card.name}</h2>
        <p class="mc-age">{`${card.age}${row.ageHeightJoin ?? ' - '}${card.height}`}</p>
        <ul class="mc-details">
          <li>{card.caste}</li>
          <li>{card.religion}</li>
          <li>{card.country}</li>
          <li>{card.occupation}</li>
          <li class="mc-income">{card.income}</li>
          <li>{card.pgdegree}</li>
          <li>{card.ugdegree}</li>
        </ul>
      </div>
      <div class="mc-footer">
        {row.slots.map((slot, index) =>
          slot ? (
            <button
              // The three places are fixed; an empty one keeps its width.
              key={index}
              type="button"
              class="mc-action"
              ref={leadingActionIcon(slot.action.kind)}
              onClick={() => runSlot(ctx, slot.action, card)}
            >
              <span>{slotLabel(slot, card.hasPhotos)}</span>
            </button>
          ) : (
            <span key={index} class="mc-action empty" />
          ),
        )}
      </div>
    </article>
  )
}

function mainPhoto(card: MemberDisplay, fallback: CardRow['fallback']) {
  const src = card.mainPhoto ?? (fallback === 'avatar' ? DEFAULT_AVATAR : undefined)
  if (!src) return <div class="mc-photo mc-no-image">no image</div>
  // The size is reserved up front, so a long list lays out once while pictures stream in.
  return (
    <img
      class="mc-photo"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      width={400}
      height={400}
    />
  )
}
