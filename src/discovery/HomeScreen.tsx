/*
 * Draws the home screen from a single remote value that holds the dashboard reply. The count boxes
 * and card carousels pass it to drawRemote and the new matches pass it to RemoteView, so headings
 * and shortcuts stand while the reply is still on its way. The buttons here hold no state; they
 * ask ctx.nav to open another screen by name.
 */
import type { ComponentChild } from 'preact'
import type { ScreenContext } from '../core/context'
import type { ScreenView } from '../core/run'
import type { ScreenName } from '../core/screens'
import familyPicture from '../img/family.svg'
import photosPicture from '../img/photos.svg'
import type { MemberDisplay } from '../members/member'
import { Carousel } from '../ui/Carousel'
import { drawRemote, RemoteView } from '../ui/RemoteView'
import { AvatarTile } from './AvatarTile'
import { CarouselCard, CarouselCardPlaceholder } from './CarouselCard'
import type { CarouselVariant as Variant } from './cardRows'
import type { Dashboard, HomeModel } from './home'
import './discovery.css'

/**
 * Both tiles open edit-profile. The label doubles as the key, so two shortcuts must not share one.
 */
const SHORTCUTS = [
  { label: 'Family', picture: familyPicture },
  { label: 'Photos', picture: photosPicture },
] as const

export const homeView: ScreenView<HomeModel> = {
  View: ({ model, ctx }) => {
    const state = model.state.value
    // Turns one list of the dashboard into carousel cards; the variant picks their lines and
    // buttons. One placeholder stands in while waiting, and with no handler for a failure the
    // carousel is then simply empty. Keys are positions, so the same member twice in a reply does
    // not give two equal keys.
    const cards = (list: (dashboard: Dashboard) => readonly MemberDisplay[], variant: Variant) =>
      drawRemote(state, {
        waiting: () => <CarouselCardPlaceholder />,
        filled: (dashboard) =>
          list(dashboard).map((card, index) => (
            <CarouselCard key={index} ctx={ctx} variant={variant} card={card} />
          )),
      })
    return (
      <div class="home page">
        <Carousel label="Shortcuts" perView={2} gap={13}>
          {SHORTCUTS.map((tile) => (
            <button
              key={tile.label}
              type="button"
              class="shortcut card"
              onClick={() => ctx.nav.open('edit-profile')}
            >
              <img src={tile.picture} alt="" width={120} height={90} />
              <span>{tile.label}</span>
            </button>
          ))}
        </Carousel>

        <div class="home-boxes">
          <CountBox
            ctx={ctx}
            count={drawRemote(state, { filled: (d) => d.connected })}
            label="Connected"
            opens="accepted-members"
          />
          <CountBox
            ctx={ctx}
            count={drawRemote(state, { filled: (d) => d.pending })}
            label="Pending"
            opens="pending"
          />
        </div>

        <div class="home-section">
          <h2 class="home-heading">Interest Recieved</h2>
          <Carousel label="Interest Recieved" gap={10} class="home-carousel">
            {cards((d) => d.interested, 'received')}
          </Carousel>
        </div>

        <div class="home-section">
          <h2 class="home-heading">New Matches-</h2>
          <section class="new-matches" aria-label="New Matches-">
            <RemoteView state={state}>
              {(dashboard) => <NewMatches ctx={ctx} dashboard={dashboard} />}
            </RemoteView>
          </section>
        </div>

        <div class="home-section">
          <div class="home-heading-row">
            <h2 class="home-heading">View All Users Profile -</h2>
            <button type="button" class="link" onClick={() => ctx.nav.open('allusers')}>
              View All
            </button>
          </div>
          <Carousel label="View All Users Profile" gap={10} class="home-carousel">
            {cards((d) => d.allUsers, 'all-users')}
          </Carousel>
        </div>
      </div>
    )
  },
}

interface CountBoxProps {
  readonly ctx: ScreenContext
  /**
   * Empty while the reply is awaited or after a failure; the box then shows its label alone and
   * still opens its screen.
   */
  readonly count: ComponentChild
  readonly label: string
  readonly opens: ScreenName
}

/** The whole box is the control; the inner "button" is only its look. */
function CountBox({ ctx, count, label, opens }: CountBoxProps) {
  // The space between the two spans keeps number and label apart in the button's name, as in "4
  // Connected".
  return (
    <button type="button" class="count-box card" onClick={() => ctx.nav.open(opens)}>
      <span class="count-number">{count}</span> <span class="count-label">{label}</span>
    </button>
  )
}

function NewMatches({ ctx, dashboard }: { ctx: ScreenContext; dashboard: Dashboard }) {
  // The total comes from the model and is not the number of avatars drawn: with five matches the
  // row has two avatars and a tile reading 5.
  const count = dashboard.newMatchCount
  return (
    <>
      {dashboard.newMatches.map((card, index) => (
        <AvatarTile key={index} ctx={ctx} card={card} />
      ))}
      <button
        type="button"
        class="avatar-tile count-tile"
        aria-label={`All new matches: ${count}`}
        onClick={() => ctx.nav.open('allmatches')}
      >
        {count}
      </button>
    </>
  )
}
