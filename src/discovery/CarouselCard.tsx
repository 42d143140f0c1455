import type { ScreenContext } from '../core/context'
import { DEFAULT_AVATAR } from '../core/photo'
import { idOf, type MemberDisplay } from '../members/member'
import { openProfile } from '../members/open'
import { textLine } from '../ui/TextLine'
import { CAROUSEL_ROWS, type CarouselVariant, runSlot } from './cardRows'
import { actionIcon } from './icons'

interface Props {
  readonly ctx: ScreenContext
  readonly variant: CarouselVariant
  readonly card: MemberDisplay
}

/** A compact card of the home dashboard: the photo opens the profile. */
export function CarouselCard({ ctx, variant, card }: Props) {
  const row = CAROUSEL_ROWS[variant]
  return (
    <article class={`carousel-card card ${variant}`}>
      <div class="cc-top">
        <button
          type="button"
          class="cc-photo"
          aria-label={`Profile of ${card.name}`}
          onClick={() => openProfile(ctx, idOf(card, row.profileWith))}
        >
          <img
            src={card.mainPhoto ?? DEFAULT_AVATAR}
            alt=""
            loading="lazy"
            decoding="async"
            width={100}
            height={100}
          />
        </button>
        <div class="cc-text">
          <h3 class="cc-name">{card.name}</h3>
          {row.lines(card).map((line, index) => (
            // Fixed lines in a fixed order.
            <p key={index} class={line === '' ? 'cc-line cc-gap' : 'cc-line'}>
              {textLine(line)}
            </p>
          ))}
        </div>
      </div>
      <div class="cc-buttons">
        {row.buttons.map((button) => (
          <button
            key={button.label}
            type="button"
            class={`button ${button.action.kind === 'ignore' ? 'secondary' : 'primary'}`}
            onClick={() => runSlot(ctx, button.action, card)}
          >
            {actionIcon(button.action.kind)}
            {button.label}
          </button>
        ))}
      </div>
    </article>
  )
}

/**
 * Holds a card's place while the dashboard is on its way, built of the card's own boxes, so
 * that nothing below moves when the cards come.
 */
export function CarouselCardPlaceholder() {
  return (
    <div class="carousel-card card cc-placeholder" aria-hidden="true">
      <div class="cc-top">
        <span class="cc-photo" />
      </div>
      <div class="cc-buttons">
        <span class="button" />
      </div>
    </div>
  )
}
