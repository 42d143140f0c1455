/*
 * Draws the inbox as one section for each entry of the group table, with all sections reading the
 * same remote value of the model. The chat flag of a group decides what its tiles offer: the chat
 * button and the online badge, or the unblock button instead. Clicks are handed to the shared
 * member actions, and nothing is kept in the view itself.
 */
import type { ScreenContext } from '../core/context'
import type { ScreenView } from '../core/run'
import { blockShortlist } from '../members/actions'
import { openChat, openProfile } from '../members/open'
import { icon } from '../ui/Icon'
import { RemoteView } from '../ui/RemoteView'
import { textLine } from '../ui/TextLine'
import { INBOX_GROUPS, type InboxGroup, type InboxModel, type InboxTile } from './inbox'
import './InboxScreen.css'

/**
 * Two ids are in use: tile.id opens the profile and the chat, while tile.memberid goes into the
 * unblock request. They can differ, so one must not replace the other.
 */
function Tile({ ctx, group, tile }: { ctx: ScreenContext; group: InboxGroup; tile: InboxTile }) {
  // The badge needs both the chat flag of the group and an online value of exactly 1. The picture
  // has an empty alt because the button around it already carries the label.
  return (
    <li class="inbox-tile card">
      <button
        type="button"
        class="inbox-picture"
        aria-label={`View profile of ${tile.name}`}
        onClick={() => openProfile(ctx, tile.id)}
      >
        <img src={tile.picture} alt="" width={160} height={160} loading="lazy" />
      </button>
      <p class="inbox-name">
        <span>{tile.name}</span>
        {group.chat && tile.online === 1 && (
          <span class="inbox-online" role="img" aria-label="Online" />
        )}
      </p>
      {group.chat && (
        <button
          type="button"
          class="inbox-link"
          onClick={() => openChat(ctx, tile.id, tile.chatName, tile.online)}
        >
          {icon('chat')}
          Chat
        </button>
      )}
      <p class="inbox-detail">{tile.occupation}</p>
      <p class="inbox-detail">{tile.country}</p>
      <p class="inbox-detail">{tile.income}</p>
      <p class="inbox-detail">{textLine(tile.ageLine)}</p>
      {!group.chat && (
        <button
          type="button"
          class="inbox-link"
          onClick={() => blockShortlist(ctx.app, tile.memberid, 'Unblock')}
        >
          {icon('ban')}
          Unblock
        </button>
      )}
    </li>
  )
}

export const inboxView: ScreenView<InboxModel> = {
  // Emptiness is judged for each group, so one group can show tiles while another shows "Not
  // Available". The heading stands outside RemoteView and therefore survives a refusal. Tiles are
  // keyed by position, so state added to Tile would stay with the place, not the member, after a
  // reload.
  View: ({ model, ctx }) => (
    <div class="page inbox-page">
      {INBOX_GROUPS.map((group) => (
        <section key={group.key} class="inbox-group" aria-label={group.heading}>
          <h2 class="inbox-heading">{group.heading}</h2>
          <RemoteView
            state={model.inbox.value}
            isEmpty={(inbox) => inbox[group.key].length === 0}
            empty={() => <p class="empty-text">Not Available</p>}
          >
            {(inbox) => (
              <ul class="inbox-tiles">
                {inbox[group.key].map((tile, index) => (
                  <Tile key={index} ctx={ctx} group={group} tile={tile} />
                ))}
              </ul>
            )}
          </RemoteView>
        </section>
      ))}
    </div>
  ),
}
