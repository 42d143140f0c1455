import type { ScreenContext } from '../core/context'
import { DEFAULT_AVATAR } from '../core/photo'
import { idOf, type MemberDisplay } from '../members/member'
import { openProfile } from '../members/open'

/** A new match on the home dashboard: a round picture that opens the profile. */
export function AvatarTile({ ctx, card }: { ctx: ScreenContext; card: MemberDisplay }) {
  return (
    <button
      type="button"
      class="avatar-tile"
      aria-label={`Profile of ${card.name}`}
      onClick={() => openProfile(ctx, idOf(card, 'user_id'))}
    >
      {/* Small beside the cards' photos: they take the bandwidth first. */}
      <img
        src={card.mainPhoto ?? DEFAULT_AVATAR}
        alt=""
        width={60}
        height={60}
        fetchpriority="low"
      />
    </button>
  )
}
